import type { ReactElement } from 'react';
import { useController } from '../../../core';
import { Routes, RouteTitles } from '../../../routes/app_routes';
import { DocumentListScreen } from '../../common/document_list_screen';
import { RaperdaController } from '../controllers/raperda_controller';

const RAPERDA_TITLE = RouteTitles[Routes.raperda];

export function RaperdaView(): ReactElement {
  const controller = useController(RaperdaController);
  return <DocumentListScreen list={controller.hits} scrollController={controller.scrollController} seen={controller.seen} title={RAPERDA_TITLE} ignoreInsets />;
}
