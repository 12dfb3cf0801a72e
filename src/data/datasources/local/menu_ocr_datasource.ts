import { StateError } from '../../../core/error';
import type { Container } from '../../../core/di/container';
import type { NotBuiltYet } from '../../../core/di/stand_in';
import { registerStandInFactory, standIn } from '../../../core/di/stand_in';
import { MenuOcrDataSourceToken, MenuPhotoPickerToken } from '../../../core/di/tokens';

/**
 * The text-recognition data source of menu photos, or null where the platform has none. Text
 * recognition is not in the app yet: each call gives a new stand-in.
 */
export function createMenuOcrDataSource(): NotBuiltYet<'MenuOcrDataSource'> | null {
  return standIn<NotBuiltYet<'MenuOcrDataSource'>>(MenuOcrDataSourceToken.name);
}

/** Registers both menu photo inputs as factories, only where text recognition exists. */
export function registerMenuOcrDataSource(container: Container): void {
  if (createMenuOcrDataSource() === null) return;
  container.registerFactory(MenuOcrDataSourceToken, () => {
    const source = createMenuOcrDataSource();
    if (source === null) throw new StateError('Text recognition is no longer available');
    return source;
  });
  registerStandInFactory(container, MenuPhotoPickerToken);
}
