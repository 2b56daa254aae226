import type { ReactElement } from 'react';
import { useController } from '../../../core';
import { Routes, RouteTitles } from '../../../routes/app_routes';
import { DocumentListScreen } from '../../common/document_list_screen';
import { ProkumLainController } from '../controllers/prokum_lain_controller';

const PROKUM_LAIN_TITLE = RouteTitles[Routes.prokumLain];

export function ProkumLainView({ frameKey }: { frameKey?: string }): ReactElement {
  const controller = useController(ProkumLainController);
  return <DocumentListScreen list={controller.list} scrollController={controller.scrollController} seen={controller.seen} frameKey={frameKey} title={PROKUM_LAIN_TITLE} />;
}
