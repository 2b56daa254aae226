import type { ReactElement } from 'react';
import type { ScrollController } from '../../core';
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

type Props = DocumentListOptions & { list: DocumentSource; scrollController?: ScrollController; frameKey?: string };

/** The one screen of the five category lists, configured per module. */
export function DocumentListScreen({ list, scrollController, frameKey, title, centred = false, ignoreInsets = false }: Props): ReactElement {
  return (
    <ScreenFrame frameKey={frameKey} ignoreInsets={ignoreInsets}>
      <AppBar title={title} />
      <DocumentList list={list} scrollController={scrollController} testID="document-list" centred={centred} newMarks="list" />
    </ScreenFrame>
  );
}
