import { read } from './call';

/** The home tab's content: top picture, banners, purchase notes. */
export function homeIndex() {
  return read('/api/home/index', {});
}
