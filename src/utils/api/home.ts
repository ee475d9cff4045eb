import { homeEndpoints } from '../../model/endpoints/home';
import { callsOf } from './call';

const { read } = callsOf(homeEndpoints);

/** The home tab's content: top picture, banners, purchase notes. */
export function homeIndex() {
  return read('/api/home/index', {});
}
