import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { CachedImage } from './cached_image';
import { config } from '../global/config';

describe('CachedImage', () => {
  it('loads a relative path from the image host and drops the placeholder once shown', async () => {
    const { container } = render(
      <CachedImage path="up/a.png" placeholder="good_placeholder" width={60} height={60} alt="校服" />,
    );
    const img = await screen.findByAltText('校服');
    expect(img).toHaveAttribute('src', `${config.imageBase}up/a.png`);
    expect(container.querySelectorAll('img')).toHaveLength(2);
    fireEvent.load(img);
    await waitFor(() => expect(container.querySelectorAll('img')).toHaveLength(1));
  });

  it.each(['https://evil.example.com/a.png', '//evil.example.com/a.png', '', null])(
    'shows only the placeholder for %j',
    async (path) => {
      const { container } = render(
        <CachedImage path={path} placeholder="mrtx" width={40} height={40} alt="头像" />,
      );
      await new Promise((r) => setTimeout(r, 0));
      expect(screen.queryByAltText('头像')).toBeNull();
      expect(container.querySelectorAll('img')).toHaveLength(1);
    },
  );

  it('goes back to the placeholder when the picture cannot be loaded', async () => {
    const { container } = render(
      <CachedImage path="missing.png" placeholder="good_placeholder" aspect={1} alt="x" />,
    );
    fireEvent.error(await screen.findByAltText('x'));
    await waitFor(() => expect(screen.queryByAltText('x')).toBeNull());
    expect(container.querySelectorAll('img')).toHaveLength(1);
  });
});
