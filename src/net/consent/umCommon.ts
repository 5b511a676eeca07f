import { UMCommonModule } from '../../platform/umeng';

/**
 * The Umeng common SDK handle. Both starts are made only after the matching consent; a build
 * without the native module has nothing to start.
 */
export const umCommon = {
  umInit: (): Promise<unknown> => UMCommonModule?.umInit() ?? Promise.resolve(),
  initPush: (): Promise<unknown> => UMCommonModule?.initPush() ?? Promise.resolve(),
};
