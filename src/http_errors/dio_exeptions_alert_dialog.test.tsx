/*
 * Runs the alert against the shared appNavigator, reading its stack to see what is open. One test
 * renders the navigator and tries each way out of the alert; the other needs only the stack.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../platform/navigator/app_navigator';
import { NavigatorView } from '../platform/navigator/navigator_view';
import { DioExeptionsAlertDialog } from './dio_exeptions_alert_dialog';
import { serverProblemDialogName } from './server_problem_dialog';

describe('DioExeptionsAlertDialog', () => {
  it('shows the message with one button; back and a tap outside leave it open; the button runs the action', async () => {
    // A page below the alert shows that closing it removes the dialog alone.
    void appNavigator.push({ name: '/SignUpScreen', build: () => null });
    render(<NavigatorView navigator={appNavigator} />);
    const action = vi.fn();
    const alert = new DioExeptionsAlertDialog();
    alert.showDioDialogExeption('No internet connection', 'OK', action);
    await screen.findByText('No internet connection');
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['OK']);

    // Back, Escape and a click on the backdrop must all leave the dialog on the stack, so that the
    // button is the way on.
    expect(appNavigator.maybePop()).toBe(false);
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    expect(appNavigator.stack.map((entry) => entry.kind)).toEqual(['page', 'dialog']);

    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(action).toHaveBeenCalledTimes(1);
    // Takes the alert off the stack and must leave the page under it.
    alert.getBackMultipleTimes();
    expect(appNavigator.stack.map((entry) => entry.kind)).toEqual(['page']);
  });

  it('joins an open server-problem dialog instead of stacking a second alert', () => {
    void appNavigator.push({ name: '/SignUpScreen', build: () => null });
    // The open dialog is recognised by its name, so an empty one with serverProblemDialogName is
    // enough; the stack must not grow.
    void appNavigator.showDialog(() => null, { name: serverProblemDialogName });
    new DioExeptionsAlertDialog().showDioDialogExeption('No internet connection', 'OK', () => {});
    expect(appNavigator.stack.map((entry) => entry.name)).toEqual(['/SignUpScreen', serverProblemDialogName]);
  });
});
