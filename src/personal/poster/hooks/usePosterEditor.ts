import { useCallback, useState } from 'react';
import { Dimensions } from 'react-native';

import { useRemote } from '../../../core/hooks/useRemote';
import { posterApi } from '../posterApi';
import {
  canvasOf,
  changeElement,
  loadedHistory,
  posterScaleFor,
  scaleElement,
  undo,
  type EditHistory,
} from '../posterRules';
import type { PosterElement, PosterParam } from '../types';

/** The display factor of every poster, read once for the app's run. */
export const posterScale = posterScaleFor(Dimensions.get('window').width);

async function loadElements(param: PosterParam): Promise<PosterElement[]> {
  const elements = await posterApi.elements(param);
  return elements.map((element) => scaleElement(element, posterScale));
}

/**
 * The editor's poster: loaded (again for a new `param`, the earlier answer dropped), scaled, and
 * edited one field at a time with an undo back to the loaded list.
 */
export function usePosterEditor(param: PosterParam) {
  const remote = useRemote(() => loadElements(param), { key: `${param.id ?? ''}|${param.myPosterId ?? ''}` });
  const [edit, setEdit] = useState<{ source?: PosterElement[]; history: EditHistory }>({
    history: loadedHistory([]),
  });
  // A new answer starts a new history from the loaded list.
  if (remote.data && edit.source !== remote.data)
    setEdit({ source: remote.data, history: loadedHistory(remote.data) });
  const history = remote.data && edit.source !== remote.data ? loadedHistory(remote.data) : edit.history;

  // Pictures picked on this phone: their local paths are the only non-web addresses drawn.
  const [localPaths] = useState(() => new Set<string>());

  const change = useCallback((index: number, field: Partial<Pick<PosterElement, 'content' | 'img'>>) => {
    setEdit((current) => ({ ...current, history: changeElement(current.history, index, field) }));
  }, []);
  const setLocalPicture = useCallback(
    (index: number, path: string) => {
      localPaths.add(path);
      change(index, { img: path });
    },
    [change, localPaths],
  );
  const undoLast = useCallback(
    () => setEdit((current) => ({ ...current, history: undo(current.history) })),
    [],
  );

  return {
    loading: remote.busy,
    loaded: !!remote.data,
    elements: history.elements,
    canvas: canvasOf(history.elements),
    canUndo: history.stack.length > 1,
    change,
    setLocalPicture,
    undo: undoLast,
    localPaths: localPaths as ReadonlySet<string>,
  };
}
