import { createContext, useContext } from 'react';
import { useNotifierSelect } from '../../ui';
import type { SeriesEditorController } from './series_editor_controller';
import type { EditorState } from './series_editor_state';

export const EditorContext = createContext<SeriesEditorController | null>(null);

export function useEditor(): SeriesEditorController {
  const editor = useContext(EditorContext);
  if (editor === null) throw new Error('series editor part outside its page');
  return editor;
}

/** One slice of the editor's state: the part re-renders only when that slice changes. */
export function useEditorSelect<S>(select: (state: EditorState) => S): S {
  return useNotifierSelect(useEditor().state, select);
}
