/*
 * Keeps the form fields beside the server's copy of the application, and derives status and
 * comment from that copy. Both load and submit replace the copy with a server reply and then
 * notify listeners. A failed request leaves the copy alone and puts its message in `error`. Once
 * close has been called, late replies are dropped.
 */
import { ApiException } from '../../services/server/api_exception';
import { ChangeNotifier } from '../../utils/change_notifier';
import type { JsonObject } from '../../utils/json_reader';
import { readTextForm } from '../../utils/json_text_form';
import type { CommunityLessonsService } from './community_lessons_service';

export type ApplicationStatus = 'pending' | 'approved' | 'rejected' | 'suspended' | 'none';
/**
 * Leaves out 'none', which is the answer for a missing application and for a status not listed
 * here.
 */
const known = new Set(['pending', 'approved', 'rejected', 'suspended']);

export const INCOMPLETE = 'Заполните опыт преподавания и уровень русского.';

/** The application to teach: the form, the server's copy and the last error. */
export class TeacherApplicationState extends ChangeNotifier {
  application: JsonObject | undefined;
  serbianLevel = 'B2';
  nativeSpeaker = false;
  russianLevel = '';
  teachingExperience = '';
  certificates = '';
  link = '';
  busy = false;
  error = '';
  /**
   * Turns false in close and is never set back, so a closed state cannot be used for another
   * screen.
   */
  #shown = true;

  constructor(private readonly service: () => CommunityLessonsService) {
    super();
  }

  get status(): ApplicationStatus {
    const status = this.application === undefined ? '' : readTextForm(this.application, 'status');
    return known.has(status) ? (status as ApplicationStatus) : 'none';
  }

  get adminComment(): string {
    return this.application === undefined ? '' : readTextForm(this.application, 'adminComment');
  }

  /** Changes a form field and redraws. */
  edit(
    change: Partial<
      Pick<
        TeacherApplicationState,
        | 'serbianLevel'
        | 'nativeSpeaker'
        | 'russianLevel'
        | 'teachingExperience'
        | 'certificates'
        | 'link'
      >
    >,
  ): void {
    Object.assign(this, change);
    this.notifyListeners();
  }

  async load(): Promise<void> {
    try {
      const application = await this.service().teacherApplication();
      if (!this.#shown) return;
      this.application = application;
      this.serbianLevel = readTextForm(application, 'serbianLevel', this.serbianLevel);
      // Only a real true counts; a missing value or the text 'true' gives false.
      this.nativeSpeaker = application['nativeSpeaker'] === true;
      this.russianLevel = readTextForm(application, 'russianLevel');
      this.teachingExperience = readTextForm(application, 'teachingExperience');
      this.certificates = readTextForm(application, 'certificates');
    } catch (error) {
      // Only server errors have a message for the user. Others go to the caller, which also skips
      // the notification below.
      if (!(error instanceof ApiException)) throw error;
      if (this.#shown) this.error = error.message;
    }
    if (this.#shown) this.notifyListeners();
  }

  /** What the form sends, keys in the server's order. */
  body(): JsonObject {
    // A link of blanks is trimmed to '' and sends an empty list, not an entry with an empty
    // address.
    const link = this.link.trim();
    return {
      serbianLevel: this.serbianLevel,
      nativeSpeaker: this.nativeSpeaker,
      russianLevel: this.russianLevel.trim(),
      teachingExperience: this.teachingExperience.trim(),
      certificates: this.certificates.trim(),
      socialLinks: link === '' ? [] : [{ url: link }],
      monetizationIntent: 'free',
    };
  }

  async submit(): Promise<void> {
    if (this.busy) return;
    // Blanks count as empty: experience 'x' with Russian level '  ' is incomplete, unless the
    // applicant is a native speaker.
    const complete =
      this.teachingExperience.trim() !== '' &&
      (this.nativeSpeaker || this.russianLevel.trim() !== '');
    if (!complete) {
      this.error = INCOMPLETE;
      this.notifyListeners();
      return;
    }
    this.busy = true;
    this.error = '';
    // Announced before the request starts, so the button is disabled while waiting and the old
    // error is gone.
    this.notifyListeners();
    try {
      const reply = await this.service().submitTeacherApplication(this.body());
      if (this.#shown) this.application = reply;
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (this.#shown) this.error = error.message;
    } finally {
      // Runs after a rethrown error too, so the form does not stay locked.
      if (this.#shown) {
        this.busy = false;
        this.notifyListeners();
      }
    }
  }

  close(): void {
    this.#shown = false;
  }
}
