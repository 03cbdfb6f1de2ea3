// The phones have no page to name: nothing to do.
export function showPageTitle(_title: string): void {}

export function showPageLanguage(_tag: string): void {}
