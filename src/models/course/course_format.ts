// The bundle reader's failures and the provenance record every exercise carries.
import type { JsonObject } from '../../utils/json_reader';
import { textForm } from '../../utils/json_text_form';
import { UserFacingError } from '../../utils/user_error';

/** A bundle value of the right JSON type that breaks a rule of the format. */
export class FormatError extends UserFacingError {
  override readonly name = 'FormatError';
}

/** A lesson or exercise at fault; `id` is its id, or a placeholder when it has none. */
export class CourseFormatException extends UserFacingError {
  override readonly name = 'CourseFormatException';

  constructor(
    readonly id: string,
    readonly reason: string,
  ) {
    super(`Упражнение «${id}»: ${reason}`);
  }
}

export type ReviewStatus = 'draft' | 'machineChecked' | 'teacherReviewed';

const reviewStatusJson: Readonly<Record<string, ReviewStatus>> = {
  draft: 'draft',
  machine_checked: 'machineChecked',
  teacher_reviewed: 'teacherReviewed',
};

/** The text form of a JSON value in a message: "null" for an absent one. */
export function shownValue(value: unknown): string {
  return value === undefined || value === null ? 'null' : textForm(value);
}

export function reviewStatusFromJson(value: unknown): ReviewStatus {
  const status = typeof value === 'string' ? reviewStatusJson[value] : undefined;
  if (status === undefined)
    throw new FormatError(`Неизвестный reviewStatus: '${shownValue(value)}'.`);
  return status;
}

export function reviewStatusToJson(status: ReviewStatus): string {
  return status === 'machineChecked'
    ? 'machine_checked'
    : status === 'teacherReviewed'
      ? 'teacher_reviewed'
      : 'draft';
}

/** Provenance of a piece of content; checked on reading and not kept in the model. */
export interface SourceRef {
  readonly sourceBook: string;
  readonly sourceHeading: string;
  readonly sourceAnchor: string;
  readonly sourceEditionOrFileHash: string;
  readonly contentVersion: string;
  readonly reviewStatus: ReviewStatus;
  readonly reviewedBy: string | undefined;
  readonly supplemental: boolean;
}

const requiredSourceKeys = [
  'sourceBook',
  'sourceHeading',
  'sourceAnchor',
  'sourceEditionOrFileHash',
  'contentVersion',
] as const;

function requiredSourceText(map: JsonObject, key: string): string {
  const value = map[key];
  if (typeof value !== 'string' || value === '') {
    throw new FormatError(`SourceRef: поле '${key}' обязательно и непусто.`);
  }
  return value;
}

export const SourceRef = {
  fromJson(map: JsonObject): SourceRef {
    const [sourceBook, sourceHeading, sourceAnchor, sourceEditionOrFileHash, contentVersion] =
      requiredSourceKeys.map((key) => requiredSourceText(map, key)) as [
        string,
        string,
        string,
        string,
        string,
      ];
    const reviewStatus = reviewStatusFromJson(map.reviewStatus);
    const reviewedBy = map.reviewedBy;
    return {
      sourceBook,
      sourceHeading,
      sourceAnchor,
      sourceEditionOrFileHash,
      contentVersion,
      reviewStatus,
      reviewedBy:
        reviewedBy === undefined || reviewedBy === null ? undefined : textForm(reviewedBy),
      supplemental: map.supplemental === true,
    };
  },

  toJson(ref: SourceRef): JsonObject {
    return {
      sourceBook: ref.sourceBook,
      sourceHeading: ref.sourceHeading,
      sourceAnchor: ref.sourceAnchor,
      sourceEditionOrFileHash: ref.sourceEditionOrFileHash,
      contentVersion: ref.contentVersion,
      reviewStatus: reviewStatusToJson(ref.reviewStatus),
      reviewedBy: ref.reviewedBy ?? null,
      supplemental: ref.supplemental,
    };
  },
};
