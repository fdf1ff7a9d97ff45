/*
 * Exercises the web alerts through their rendered host: alerts are raised by plain function calls,
 * closed by a press or a close request, and checked by what remains on the screen. The queue lives
 * in the module and outlasts a rendered host, so each test closes the alerts it raised before it
 * ends.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { act } from 'react';

import { AlertHost, showAlert, showMessage } from './alerts.web';

function pressButton(label: string) {
  fireEvent.press(screen.getByRole('button', { name: label }));
}

describe('web alert host', () => {
  it('shows title, message and buttons, and a press closes it and runs the handler', () => {
    const onCancel = jest.fn();
    const onDelete = jest.fn();
    render(<AlertHost />);

    // The call changes state outside React's own events, so act is needed for the host to
    // re-render before the checks.
    act(() =>
      showAlert('Delete Account', 'This cannot be undone.', [
        { text: 'Cancel', style: 'cancel', onPress: onCancel },
        { text: 'Delete', style: 'destructive', onPress: onDelete },
      ]),
    );

    expect(screen.getByRole('alert')).toBeOnTheScreen();
    expect(screen.getByText('Delete Account')).toBeOnTheScreen();
    expect(screen.getByText('This cannot be undone.')).toBeOnTheScreen();
    // The colour and the weight are what tell the destructive and the cancel button apart from a
    // default one.
    expect(screen.getByText('Delete')).toHaveStyle({ color: '#FF3B30' });
    expect(screen.getByText('Cancel')).toHaveStyle({ fontWeight: '700' });

    pressButton('Delete');

    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows a plain message with one OK button', () => {
    render(<AlertHost />);
    act(() => showMessage('Please enter your password'));

    expect(screen.getByText('Please enter your password')).toBeOnTheScreen();
    expect(screen.getAllByRole('button')).toHaveLength(1);
    pressButton('OK');
    expect(screen.queryByText('Please enter your password')).toBeNull();
  });

  it('shows stacked alerts one after another, in the order they came', () => {
    render(<AlertHost />);
    // Both alerts are queued before the host renders again, so this proves the second waits and
    // does not replace the first.
    act(() => {
      showAlert('Success', 'Account created successfully! Please sign in.');
      showMessage('Second');
    });

    expect(screen.getByText('Success')).toBeOnTheScreen();
    expect(screen.queryByText('Second')).toBeNull();
    pressButton('OK');
    expect(screen.getByText('Second')).toBeOnTheScreen();
    pressButton('OK');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    [
      'as its "Cancel"',
      [{ text: 'Cancel', style: 'cancel' as const }, { text: 'Delete' }],
      'Cancel',
    ],
    ['as its only button', [{ text: 'OK' }], 'OK'],
    ['with no action when it has no "Cancel"', [{ text: 'Retry' }, { text: 'Later' }], null],
  ])('closes a dialog named after its title on Escape, %s', (_, buttons, pressed) => {
    // Records the text of each button whose handler runs, so a wrong button and a double call
    // would both show.
    const presses: string[] = [];
    render(<AlertHost />);
    act(() =>
      showAlert(
        'Remove address',
        'Remove it?',
        buttons.map((button) => ({ ...button, onPress: () => presses.push(button.text) })),
      ),
    );

    // On web the Modal turns the Escape key into this close request; the test raises it directly.
    fireEvent(screen.getByLabelText('Remove address'), 'requestClose');

    expect(screen.queryByRole('alert')).toBeNull();
    // For "Retry" and "Later" the list must stay empty: the dialog closes without choosing for the
    // user.
    expect(presses).toEqual(pressed ? [pressed] : []);
  });

  it('names a plain message after its text', () => {
    render(<AlertHost />);
    act(() => showMessage('Invalid Coupon'));
    expect(screen.getByLabelText('Invalid Coupon')).toBeOnTheScreen();
    // Empties the shared queue, or this message would be the first one shown in the next test.
    pressButton('OK');
  });

  it('keeps an alert raised before the host appears', () => {
    // No host is subscribed yet; the alert must come from the queue that the host reads on its
    // first render.
    act(() => showMessage('Raised early'));
    render(<AlertHost />);
    expect(screen.getByText('Raised early')).toBeOnTheScreen();
    pressButton('OK');
  });
});
