/** Phones have no Escape key; their back gesture leaves the screen. */
export function useEscapeKey(_active: boolean, _onEscape: () => void): void {}
