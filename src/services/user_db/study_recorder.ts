/** Where card grading reports its answers: the study log, held by the study service. */
export interface StudyRecorder {
  /** Raised at every account change; read before work starts and handed back to `record`. */
  readonly accountEpoch: number;
  /**
   * Queues one study event and returns at once; the event is dropped when `accountEpoch` is given
   * and no longer current. Failures stay inside the recorder.
   */
  record(
    source: string,
    reference: string,
    options?: { answered?: number; accountEpoch?: number },
  ): Promise<void>;
}
