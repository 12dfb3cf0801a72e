import type { MenuOcrDataSource, MenuPhotoPicker } from '../../../data/datasources/local/menu_ocr_datasource';
import { createMenuOcrDataSource, LazyMenuPhotoPicker } from '../../../services/menu_import/browser_menu_ocr';
import { StateError } from '../../error';
import type { Container } from '../container';
import { MenuOcrDataSourceToken, MenuPhotoPickerToken } from '../tokens';

/**
 * Registers the menu photo inputs as factories (a new source and picker per import), only where a
 * source can be made.
 */
export function registerMenuOcrDataSource(
  container: Container,
  create: () => MenuOcrDataSource | null = createMenuOcrDataSource,
  createPicker: () => MenuPhotoPicker = () => new LazyMenuPhotoPicker(),
): void {
  if (create() === null) return;
  container.registerFactory(MenuOcrDataSourceToken, () => {
    const source = create();
    if (source === null) throw new StateError('Text recognition is no longer available');
    return source;
  });
  container.registerFactory(MenuPhotoPickerToken, createPicker);
}
