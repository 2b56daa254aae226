// The browser build has no background notice.
export function startNewDocumentsNotice(): void {}
