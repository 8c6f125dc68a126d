import type { StudySnapshot } from '../../services/study/study_service';
import { StudyCalendarPanel } from './study_calendar_panel';

/** The account screen's study figures: the study calendar of the profile's snapshot. */
export function StudyStatsPanel({ study }: { study: StudySnapshot | undefined }) {
  return <StudyCalendarPanel study={study} />;
}
