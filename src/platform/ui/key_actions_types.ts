/** What a focused view does for a key, by the key's name as the browser gives it (" ", "ArrowLeft"). */
export type KeyActions = Readonly<Partial<Record<string, () => void>>>;
