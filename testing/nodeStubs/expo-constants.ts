// Node test runs have no native build: the build settings come from the environment instead.
const Constants = {
  expoConfig: {
    extra: {
      appVariant: process.env.APP_VARIANT,
      devApiBaseUrl: process.env.QUORVI_DEV_API_URL,
    },
  },
};

export default Constants;
