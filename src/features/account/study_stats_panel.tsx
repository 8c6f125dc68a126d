import { StudyCalendarPanel } from './study_calendar_panel';
import type { StudyCalendarPanelProps } from './study_calendar_panel';

/** The account screen's study figures: the study calendar of the profile's snapshot. */
export function StudyStatsPanel(props: StudyCalendarPanelProps) {
  return <StudyCalendarPanel {...props} />;
}
