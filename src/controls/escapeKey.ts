/**
 * Runs `onEscape` when the Escape key is pressed while `active`. Phones have no Escape key; their
 * back key closes the menu's modal by itself.
 */
export function useEscapeKey(_active: boolean, _onEscape: () => void): void {}
