/*
 * Drives `MessageHost` through the service helpers, without rendering or timers, and reads back
 * `strip` and `overlayCaption`. Each test makes its own host and passes it in, so the shared
 * `messageHost` carries nothing from one test to another.
 */
import { describe, expect, it } from 'vitest';
import { MessageHost, SnackBarService, showCircularProgressIndicator } from './messageHost';

describe('message strip', () => {
  it('keeps only the newest of two quick messages', () => {
    const host = new MessageHost();
    SnackBarService.showSnackBarError('first', host);
    SnackBarService.showSnackBarInfo('second', host);
    expect(host.strip).toMatchObject({ text: 'second', colour: 'grey' });
  });

  it.each([
    [true, 'red'],
    [false, 'green'],
  ] as const)('shows a record with isError %s in %s', (isError, colour) => {
    const host = new MessageHost();
    SnackBarService.showSnackBar({ message: 'copy-count-order', isError }, host);
    expect(host.strip?.colour).toBe(colour);
  });

  it('does not let an old strip timer remove a newer strip', () => {
    const host = new MessageHost();
    SnackBarService.showSnackBarOk('old', host);
    const oldId = host.strip!.id;
    SnackBarService.showSnackBarOk('new', host);
    // Plays the late timer of the first strip: the newer strip has the next id, so `dismiss` finds
    // no match and returns without notifying.
    host.dismiss(oldId);
    expect(host.strip?.text).toBe('new');
  });
});

describe('wait overlay', () => {
  it('closes only the overlay its opener holds, once', () => {
    const host = new MessageHost();
    const closeOuter = showCircularProgressIndicator('outer', host);
    const closeInner = showCircularProgressIndicator('inner', host);
    closeOuter();
    expect(host.overlayCaption).toBe('inner');
    // A second call finds its id already gone and must leave 'inner' open.
    closeOuter();
    closeInner();
    expect(host.overlayCaption).toBeNull();
  });
});
