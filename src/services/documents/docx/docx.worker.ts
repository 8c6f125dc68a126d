import { expose } from 'comlink';
import { docxWorkerApi } from './docx_text';

expose(docxWorkerApi);
