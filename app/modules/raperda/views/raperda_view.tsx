import type { ReactElement } from 'react';
import { useController } from '../../../core';
import { DocumentListScreen } from '../../common/document_list_screen';
import { RaperdaController } from '../controllers/raperda_controller';

export const RAPERDA_TITLE = 'Raperda';

export function RaperdaView(): ReactElement {
  const controller = useController(RaperdaController);
  return <DocumentListScreen controller={controller} title={RAPERDA_TITLE} ignoreInsets />;
}
