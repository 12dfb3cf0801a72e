import type { SqlExecutor } from '../../../core/platform/sql';
import { addColumnIfMissing } from './table_columns';

/** The profile's stored basis of its K1 values (JSON), added to `profiles` when missing. */
export async function createCarbohydrateRepresentationSchema(db: SqlExecutor): Promise<void> {
  await addColumnIfMissing(db, 'profiles', 'carbohydrate_representation_json', 'TEXT');
}
