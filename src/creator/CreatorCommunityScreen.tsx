// Placeholder until this screen is built.
export function CreatorCommunityScreen() {
  return null;
}
