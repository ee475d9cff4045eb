/*
 * Renders the button at rest, busy and disabled, and checks what a tap does, what assistive
 * technology is told and where the ring is drawn.
 */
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
    // The name must match in full, in the busy row too, so the ring may add nothing to it.
    const button = screen.getByRole('button', { name: '提交' });
    expect(button).toHaveAttribute('type', 'button');
    expect(button).toHaveAttribute('aria-busy', String(busy));
    expect(container.querySelector('.button-spinner') !== null).toBe(busy);
    // React calls no click handler on a disabled button, so the zero counts rest on `disabled ||
    // busy`.
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(tappable ? 1 : 0);
  });

  it('draws the ring inside a pill label, and at rest the label as it was', () => {
    const { container, rerender } = render(
      <BusyButton busy={false} className="row-btn" labelClassName="pill">
        删除订单
      </BusyButton>,
    );
    const button = screen.getByRole('button', { name: '删除订单' });
    expect(button.innerHTML).toBe('<span class="pill">删除订单</span>');
    rerender(
      <BusyButton busy className="row-btn" labelClassName="pill">
        删除订单
      </BusyButton>,
    );
    // The child selector fails if the ring is drawn beside the pill instead of in it.
    expect(container.querySelector('.pill > .button-spinner')).not.toBeNull();
    expect(screen.getByRole('button', { name: '删除订单' })).toBeDisabled();
  });
});
