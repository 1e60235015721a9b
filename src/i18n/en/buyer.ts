// The buyer's tabs: home, explore, library, inbox, profile.
export const BUYER = {};
