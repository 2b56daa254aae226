import type { ReactElement } from 'react';
import { useController } from '../../../core';
import { Routes, RouteTitles } from '../../../routes/app_routes';
import { DocumentListScreen } from '../../common/document_list_screen';
import { PerdaController } from '../controllers/perda_controller';

const PERDA_TITLE = RouteTitles[Routes.perda];

export function PerdaView({ frameKey }: { frameKey?: string }): ReactElement {
  const controller = useController(PerdaController);
  return <DocumentListScreen list={controller.list} scrollController={controller.scrollController} seen={controller.seen} frameKey={frameKey} title={PERDA_TITLE} centred />;
}
