import type { ReactElement } from 'react';
import type { ScrollController } from '../../core';
import type { SeenList } from '../../data/seen/seen_documents';
import { AppBar } from '../../shared/app_bar';
import { ScreenFrame } from '../../shared/screen_frame';
import { DocumentList, type DocumentSource } from './document_list';

type DocumentListOptions = {
  title: string;
  /** A list shorter than the body stands in its vertical middle. */
  centred?: boolean;
  /** Lets the screen run under the status bar and notches. */
  ignoreInsets?: boolean;
};

type Props = DocumentListOptions & { list: DocumentSource; scrollController?: ScrollController; seen?: SeenList; frameKey?: string };

/** The one screen of the five category lists, configured per module. */
export function DocumentListScreen({ list, scrollController, seen, frameKey, title, centred = false, ignoreInsets = false }: Props): ReactElement {
  return (
    <ScreenFrame frameKey={frameKey} ignoreInsets={ignoreInsets}>
      <AppBar title={title} />
      <DocumentList list={list} scrollController={scrollController} seen={seen} testID="document-list" centred={centred} newMarks="list" />
    </ScreenFrame>
  );
}
