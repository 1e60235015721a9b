// The shell's texts: header, tabs, overlays, shared notices and controls, the in-app browser, notifications.
export const SHELL = {};
