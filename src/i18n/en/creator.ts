// The creator's workspace.
export const CREATOR = {};
