/** Scripts the web page holds back until the first chunk is loaded; an app bundle has none. */
export function installDeferredScripts(): void {}
