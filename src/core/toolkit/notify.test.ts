/*
 * Spies on Quasar's Notify to check the options that reach it, first for the defaults, then for a
 * message of each status. The expectations run without waiting, so the notification service must
 * already be loaded; until then a notification is only queued.
 */
import { expect, it, vi } from 'vitest';
import { Notify } from 'quasar';
import { notify, setNotificationDefaults } from './notify';

it('shows every notification at the bottom for 2500 ms with a progress bar, stacked, never folded together', () => {
  const setDefaults = vi.spyOn(Notify, 'setDefaults');
  setNotificationDefaults();
  expect(setDefaults).toHaveBeenCalledWith(
    expect.objectContaining({ position: 'bottom', timeout: 2500, progress: true, textColor: 'white', group: false }),
  );
  // The close button shows only an icon; its name is said instead.
  expect(setDefaults.mock.calls[0][0].actions).toEqual([expect.objectContaining({ 'aria-label': 'Close' })]);
});

it.each(['error', 'success', 'warning', 'info'])('writes a %s message in white', (status) => {
  // Returns an empty function because Notify.create returns the one that dismisses the
  // notification.
  const create = vi.spyOn(Notify, 'create').mockImplementation(() => () => undefined);
  notify({ status, msg: 'Saved' });
  expect(create).toHaveBeenCalledWith(expect.objectContaining({ message: 'Saved', textColor: 'white' }));
});
