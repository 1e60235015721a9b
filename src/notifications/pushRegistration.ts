// Placeholder until push registration is built.
export async function registerForPushNotificationsAsync(): Promise<string | null> {
  return null;
}
