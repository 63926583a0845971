import { SystemSeekAnswerCategory } from '../../model/Enums';
import { createSeekCatalogRegistry } from './SeekCatalogRegistry';
import { SystemSeekAnswer } from './SystemSeekAnswer';

/** The ready-made seek-answer questions of the server's "systemSeekAnswer" resource. */
export const SystemSeekAnswerRegistry = createSeekCatalogRegistry(
  (raw) => new SystemSeekAnswer(raw),
  SystemSeekAnswerCategory,
  'system_seek_answer_category_',
);
