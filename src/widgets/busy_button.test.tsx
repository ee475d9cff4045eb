import { fireEvent, render, screen } from '@testing-library/react';
import { BusyButton } from './busy_button';

describe('BusyButton', () => {
  it.each([
    { busy: false, disabled: false, tappable: true },
    { busy: true, disabled: false, tappable: false },
    { busy: false, disabled: true, tappable: false },
  ])('busy $busy, disabled $disabled', ({ busy, disabled, tappable }) => {
    const onClick = vi.fn();
    const { container } = render(
      <BusyButton busy={busy} disabled={disabled} onClick={onClick}>
        提交
      </BusyButton>,
    );
    const button = screen.getByRole('button', { name: '提交' });
    expect(button).toHaveAttribute('type', 'button');
    expect(button).toHaveAttribute('aria-busy', String(busy));
    expect(container.querySelector('.button-spinner') !== null).toBe(busy);
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(tappable ? 1 : 0);
  });
});
