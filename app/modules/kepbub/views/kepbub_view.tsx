import type { ReactElement } from 'react';
import { useController } from '../../../core';
import { Routes, RouteTitles } from '../../../routes/app_routes';
import { DocumentListScreen } from '../../common/document_list_screen';
import { KepbubController } from '../controllers/kepbub_controller';

const KEPBUB_TITLE = RouteTitles[Routes.kepbub];

export function KepbubView({ frameKey }: { frameKey?: string }): ReactElement {
  const controller = useController(KepbubController);
  return <DocumentListScreen list={controller.list} scrollController={controller.scrollController} seen={controller.seen} frameKey={frameKey} title={KEPBUB_TITLE} />;
}
