/*
 * Exposes the case game's API through Comlink, for calls from another thread.
 */
import { expose } from 'comlink';
import { caseGameWorkerApi } from './case_game_data';

expose(caseGameWorkerApi);
