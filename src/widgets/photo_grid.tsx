// Up to a few photos of a form: each one picked from the album or the camera and uploaded at once,
// shown from the image host, and removable; the add tile goes once the form holds the most it takes.
import { useRef, type ReactNode } from 'react';
import { imagePicker, type ImageSource } from '../platform/image_picker';
import { navigator, useRoute } from '../platform/navigator';
import { upload } from '../utils/api/utils_api';
import { withLoading } from '../utils/loading_util';
import { useAction } from '../utils/use_request';
import { CachedImage } from './cached_image';
import './sheet.css';
import './photo_grid.css';

function PhotoSourceSheet(): ReactNode {
  const route = useRoute<ImageSource>();
  return (
    <div className="sheet-panel photo-source-sheet">
      <button type="button" onClick={() => route.pop('gallery')}>
        相册
      </button>
      <button type="button" onClick={() => route.pop('camera')}>
        拍照
      </button>
      <button type="button" className="photo-source-cancel" onClick={() => route.pop()}>
        取消
      </button>
    </div>
  );
}

/** The bottom sheet "相册" / "拍照" / "取消"; undefined when the user chose neither source. */
export function choosePhotoSource(): Promise<ImageSource | undefined> {
  return navigator.showOverlay<ImageSource>(() => <PhotoSourceSheet />, {
    kind: 'sheet',
    barrierDismissible: true,
  }).result;
}

/** The name the upload sends: what follows the last "/" of the picked file's path. */
export function uploadName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1) || 'photo.jpg';
}

/**
 * The source sheet, the picker, and the upload under the spinner. Resolves with the stored path
 * of the photo, or undefined when nothing was picked or the upload did not succeed (no message).
 */
export async function pickAndUploadPhoto(): Promise<string | undefined> {
  const source = await choosePhotoSource();
  if (!source) return undefined;
  const picked = await imagePicker.pick(source);
  // a cancelled pick shows no spinner
  if (!picked) return undefined;
  const r = await withLoading(upload(picked.file, uploadName(picked.name)));
  return r.ok ? r.value.data.url : undefined;
}

export interface PhotoGridProps {
  /** Stored paths, in the order they were added. */
  photos: readonly string[];
  onChange: (photos: string[]) => void;
  /** The most photos the form takes. */
  max?: number;
}

export function PhotoGrid({ photos, onChange, max = 3 }: PhotoGridProps): ReactNode {
  const add = useAction();
  // the upload ends after other changes may have come in; it adds to the photos as they are then
  const latest = useRef(photos);
  latest.current = photos;
  const addPhoto = () =>
    void add.run(pickAndUploadPhoto, (url) => {
      if (url !== undefined && latest.current.length < max) onChange([...latest.current, url]);
    });
  return (
    <div className="photo-grid">
      {photos.map((path, i) => (
        <div key={`${i}:${path}`} className="photo-tile" data-testid="photo-tile">
          <CachedImage
            path={path}
            placeholder="good_placeholder"
            width={60}
            height={60}
            fit="cover"
            alt={`照片${i + 1}`}
          />
          <button
            type="button"
            className="photo-remove"
            aria-label={`删除照片${i + 1}`}
            onClick={() => onChange(latest.current.filter((_, j) => j !== i))}
          >
            <svg viewBox="0 0 16 16" width="16" height="16" aria-hidden>
              <circle cx="8" cy="8" r="8" fill="rgba(0,0,0,0.55)" />
              <path d="M5 5l6 6M11 5l-6 6" stroke="#fff" strokeWidth="1.6" strokeLinecap="round" />
            </svg>
          </button>
        </div>
      ))}
      {photos.length < max ? (
        <button type="button" className="photo-add" aria-label="添加照片" onClick={addPhoto}>
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden>
            <path d="M12 5v14M5 12h14" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
          </svg>
        </button>
      ) : null}
    </div>
  );
}
