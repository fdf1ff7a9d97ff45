/*
 * Renders one order card and checks that its status colour follows the phone's setting for darker
 * colours, both at the first reading and after a later change.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { MORE_CONTRAST_COLORS, STANDARD_COLORS } from '@/constants/colors';

import { OrderCard } from './OrderCard';

const order = { id: 7, status: 'processing', created: '2025-01-05T10:00:00Z', total_amount: 450 };

it("draws a grey status darker while the phone's Increase Contrast is on", async () => {
  jest.mocked(AccessibilityInfo.isDarkerSystemColorsEnabled).mockResolvedValueOnce(true);
  render(<OrderCard order={order} onOpen={() => {}} />);
  const status = () => screen.getByText('PROCESSING');
  // The setting's first answer comes late: until then the usual grey.
  expect(status()).toHaveStyle({ color: STANDARD_COLORS.role.inactive });
  // An empty `act` lets the pending answer resolve and the card render again.
  await act(async () => {});
  expect(status()).toHaveStyle({ color: MORE_CONTRAST_COLORS.role.inactive });

  // Takes the newest listener and calls it by hand, as the phone would when the setting is
  // switched off.
  const [event, listener] = jest.mocked(AccessibilityInfo.addEventListener).mock.calls.at(-1) ?? [];
  expect(event).toBe('darkerSystemColorsChanged');
  act(() => (listener as unknown as (on: boolean) => void)(false));
  expect(status()).toHaveStyle({ color: STANDARD_COLORS.role.inactive });
});
