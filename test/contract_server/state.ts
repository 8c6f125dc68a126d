import { AccountStore } from './accounts';
import { AnalysisStore } from './analysis_store';
import { AnnouncementStore } from './announcement_store';
import { DailyStore } from './daily_store';
import { CourseStore } from './course_store';
import { DocumentStore } from './document_store';
import type { RoadmapMark } from './routes/roadmap';
import { StudyStore } from './study_store';
import { SyncStore } from './sync_store';

/** What one contract server keeps; route modules share it, tests reach it to seed or inspect rows. */
export class ServerState {
  readonly accounts = new AccountStore();
  readonly study = new StudyStore();
  readonly daily = new DailyStore();
  readonly announcements = new AnnouncementStore();
  readonly sync = new SyncStore();
  readonly analysis = new AnalysisStore();
  readonly documents = new DocumentStore();
  readonly course = new CourseStore();
  readonly roadmapMarks: RoadmapMark[] = [];
}
