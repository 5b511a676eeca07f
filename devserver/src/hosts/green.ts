import { fail, ok } from '../envelope';
import type { HostRoutes } from '../types';

/** The reason the content check gives for a picture it refuses. */
export const REFUSED_TEXT = '图片涉嫌违规，请更换图片';

/**
 * The picture content check: one verdict per address in the order sent. A picture whose address
 * contains "fail" (any case) fails, so tests and a developer can pick the outcome by file name.
 */
export const greenRoutes: HostRoutes = {
  main: {
    'enterprise/green/client/img': (call) => {
      const images = call.params.img;
      if (!Array.isArray(images) || images.length === 0) return fail(402, '请选择要检测的图片');
      return ok(
        images.map((img) => {
          const passed = !String(img).toLowerCase().includes('fail');
          return passed ? { passed, img } : { passed, img, message: REFUSED_TEXT };
        }),
      );
    },
  },
};
