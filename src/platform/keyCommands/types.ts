/** Keys a screen answers while it is the one in front, such as arrows to turn pages. */
export type KeyName = 'ArrowLeft' | 'ArrowRight' | 'Escape' | '+' | '=' | '-';

export type KeyCommands = Partial<Record<KeyName, () => void>>;

/** Calls the command of each key pressed while `isActive`; typing into a text field is left alone. */
export type UseKeyCommands = (commands: KeyCommands, isActive: boolean) => void;
