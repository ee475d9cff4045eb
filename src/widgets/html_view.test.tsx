/*
 * Renders markup carrying an event handler and a script, then swaps the text, to check what is
 * dropped and what is replaced.
 */
import { render, screen } from '@testing-library/react';
import { HtmlView } from './html_view';

// jsdom has no sanitiser of its own: the library's path, fetched on first use
describe('HtmlView', () => {
  it('shows the text without its scripts once the sanitiser is there, and follows a new text', async () => {
    const { container, rerender } = render(
      <HtmlView
        html={'<p>须知<img src="x" onerror="window.__owned=1"></p><script>window.__owned=2</script>'}
      />,
    );
    expect(await screen.findByText('须知')).toBeInTheDocument();
    expect(container.innerHTML).not.toMatch(/onerror|script/);
    rerender(<HtmlView html="<b>第二条</b>" />);
    // The sanitiser has been loaded by now, so the new text is expected without waiting.
    expect(screen.getByText('第二条').tagName).toBe('B');
    expect(screen.queryByText('须知')).toBeNull();
  });
});
