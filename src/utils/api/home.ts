import { http, readModel } from '../http';
import { IndexModel } from '../../model/index_model';

/** The home tab's content: top picture, banners, purchase notes. */
export function homeIndex() {
  return readModel(http.get('/api/home/index'), IndexModel, 'none');
}
