// A web page cannot keep itself out of screenshots.
export async function setScreenCaptureBlocked(_blocked: boolean): Promise<void> {}
