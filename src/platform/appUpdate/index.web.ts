/** A web page is always the published version: there is nothing to update in place. */
export async function checkAndStartAppUpdate(): Promise<void> {}
