import { Container } from '../../src/core/di/container';
import type { ParamToken, Token } from '../../src/core/di/container';
import { DatabaseHelper } from '../../src/data/datasources/local/database_helper';
import { installTestPlatform } from './node_platform';
import type { TestPlatform } from './node_platform';
import { NotificationService } from '../../src/platform/services/notification/notification_service';

/**
 * A container in which a test puts its own object under a type before the modules run; the
 * modules' later registration of that type is skipped, every other one behaves as in the app.
 */
export class ContainerWithOverrides extends Container {
  private readonly _pinned = new Set<string>();

  pin<T>(key: Token<T>, build: (container: Container) => T): this {
    super.registerLazySingleton(key, build);
    this._pinned.add(key.name);
    return this;
  }

  override registerLazySingleton<T>(key: Token<T>, build: (container: Container) => T): void {
    if (!this._pinned.has(key.name)) super.registerLazySingleton(key, build);
  }

  override registerFactory<T>(key: Token<T>, build: (container: Container) => T): void {
    if (!this._pinned.has(key.name)) super.registerFactory(key, build);
  }

  override registerFactoryWithParam<T, P>(key: ParamToken<T, P>, build: (container: Container, param: P) => T): void {
    if (!this._pinned.has(key.name)) super.registerFactoryWithParam(key, build);
  }
}

/** The Node platform over a temporary folder with a fresh database helper; undone by `dispose`. */
export async function installDependencyTestPlatform(): Promise<TestPlatform> {
  const env = await installTestPlatform();
  DatabaseHelper.resetForTesting();
  return {
    ...env,
    dispose: async () => {
      // The notification service keeps the run's preferences source in a static: a later test would write to this one's closed store.
      NotificationService.resetForTesting();
      // Holders started without waiting may still reopen the database while its folder goes; close it again and retry.
      for (let attempt = 0; ; attempt++) {
        await DatabaseHelper.closeAndReset().catch(() => undefined);
        DatabaseHelper.resetForTesting();
        try {
          await env.dispose();
          return;
        } catch (error) {
          if (attempt >= 4) throw error;
          await new Promise((resolve) => setTimeout(resolve, 50));
        }
      }
    },
  };
}
