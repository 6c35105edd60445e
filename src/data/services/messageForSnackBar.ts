/**
 * What a user-started service operation hands back to its screen. `message` "" is success; otherwise
 * a code (the authentication service's own, or one of ours) that the screen turns into a text.
 */
export class MessageForSnackBar {
  constructor(
    readonly message: string,
    readonly isError: boolean,
    /** the number of moved orders with "copy-count-order"; none otherwise */
    readonly detail: string | undefined = undefined,
  ) {}
}

/** The one green result of the sign-in operations: the guest's orders now belong to the account. */
export const COPY_COUNT_ORDER = 'copy-count-order';
