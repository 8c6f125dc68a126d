import { expose } from 'comlink';
import { courseWorkerApi } from './course_bundle_parser';

expose(courseWorkerApi);
