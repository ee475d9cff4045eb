import { http, readModel } from '../http';
import { UploadModel } from '../../model/upload_model';

/** Uploads one picture as the multipart field "file"; the answer names its stored path. */
export function upload(file: Blob, fileName: string) {
  return readModel(http.upload('/api/utils/upload', file, fileName), UploadModel, 'before');
}
