// Placeholder until this screen is built.
export function CreatorSalesScreen() {
  return null;
}
