import { observer } from 'mobx-react-lite';
import { useLayoutEffect, type ReactNode } from 'react';

import { sheetLayer } from '@/framework/sheetLayer';

/**
 * What is drawn above every sheet: on the phone a sheet is a window of its own, so while one is open its
 * content is drawn inside the top sheet (framework/sheetLayer), and here otherwise.
 */
export const AboveSheets = observer(function AboveSheets({ children }: { children: ReactNode }) {
  useLayoutEffect(() => sheetLayer.setContent(children), [children]);
  return sheetLayer.anyOpen() ? null : children;
});
