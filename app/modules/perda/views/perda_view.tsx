import type { ReactElement } from 'react';
import { useController } from '../../../core';
import { DocumentListScreen } from '../../common/document_list_screen';
import { PerdaController } from '../controllers/perda_controller';

export const PERDA_TITLE = 'Peraturan Daerah';

export function PerdaView({ frameKey }: { frameKey?: string }): ReactElement {
  const controller = useController(PerdaController);
  return <DocumentListScreen controller={controller} frameKey={frameKey} title={PERDA_TITLE} centred />;
}
