import type { ReactElement } from 'react';
import { useController } from '../../../core';
import { Routes, RouteTitles } from '../../../routes/app_routes';
import { DocumentListScreen } from '../../common/document_list_screen';
import { PerbupController } from '../controllers/perbup_controller';

const PERBUP_TITLE = RouteTitles[Routes.perbup];

export function PerbupView({ frameKey }: { frameKey?: string }): ReactElement {
  const controller = useController(PerbupController);
  return <DocumentListScreen list={controller.list} scrollController={controller.scrollController} seen={controller.seen} frameKey={frameKey} title={PERBUP_TITLE} />;
}
