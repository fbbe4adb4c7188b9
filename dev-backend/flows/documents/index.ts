// Official documents: every type of the document-type registry, its records, files and processes.
import { defineFlow } from '../../core/flowKit';
import { documentEntities, documentSchemes } from './schemes';
import { documentSeed } from './seed';

export default defineFlow({
  name: 'documents',
  entities: Object.values(documentEntities),
  schemes: documentSchemes,
  seed: documentSeed,
});
