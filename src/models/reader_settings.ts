import {
  readBool,
  readEnumIndex,
  readInt,
  readNumber,
  readString,
  type JsonObject,
} from '../utils/json_reader';

// Enumerations are member lists: a member's index is its stored form.
export const ReaderFlow = ['pages', 'scroll'] as const;
export type ReaderFlow = (typeof ReaderFlow)[number];

export const ReaderFont = ['serif', 'lora', 'sans'] as const;
export type ReaderFont = (typeof ReaderFont)[number];

export const BionicLevel = ['off', 'low', 'medium', 'high'] as const;
export type BionicLevel = (typeof BionicLevel)[number];

export const AppThemeMode = ['light', 'dark', 'system'] as const;
export type AppThemeMode = (typeof AppThemeMode)[number];

type Enumerations = {
  ReaderFlow: ReaderFlow;
  ReaderFont: ReaderFont;
  BionicLevel: BionicLevel;
  AppThemeMode: AppThemeMode;
};

/** The log form of an enumeration member, such as "ReaderFlow.pages". */
export function enumText<N extends keyof Enumerations>(name: N, member: Enumerations[N]): string {
  return `${name}.${member}`;
}

/** The fifteen fields of the reader's display settings, in their stored order. */
export interface ReaderSettingsFields {
  flow: ReaderFlow;
  fontSize: number;
  lineHeight: number;
  letterSpacing: number;
  font: ReaderFont;
  bionic: BionicLevel;
  themeMode: AppThemeMode;
  paragraphSpacing: number;
  firstLineIndent: number;
  justify: boolean;
  /** 1100 or more means the full width. */
  maxWidth: number;
  /** ARGB; 0 means the theme's surface. */
  bgColor: number;
  /** Id of a reader reward picture; empty means none. */
  bgTexture: string;
  pageTurnSound: boolean;
  calm: boolean;
}

const defaults: Readonly<ReaderSettingsFields> = {
  flow: 'pages',
  fontSize: 19.0,
  lineHeight: 1.6,
  letterSpacing: 0.2,
  font: 'serif',
  bionic: 'off',
  themeMode: 'light',
  paragraphSpacing: 16.0,
  firstLineIndent: 24.0,
  justify: true,
  maxWidth: 700.0,
  bgColor: 0,
  bgTexture: '',
  pageTurnSound: true,
  calm: false,
};

const fieldNames = Object.keys(defaults) as (keyof ReaderSettingsFields)[];

/** The reader's display settings: an immutable value, stored as one JSON object. */
export class ReaderSettings implements Readonly<ReaderSettingsFields> {
  readonly flow: ReaderFlow;
  readonly fontSize: number;
  readonly lineHeight: number;
  readonly letterSpacing: number;
  readonly font: ReaderFont;
  readonly bionic: BionicLevel;
  readonly themeMode: AppThemeMode;
  readonly paragraphSpacing: number;
  readonly firstLineIndent: number;
  readonly justify: boolean;
  readonly maxWidth: number;
  readonly bgColor: number;
  readonly bgTexture: string;
  readonly pageTurnSound: boolean;
  readonly calm: boolean;

  /** The given fields over the defaults. */
  constructor(fields: Partial<ReaderSettingsFields> = {}) {
    const all = { ...defaults, ...fields };
    this.flow = all.flow;
    this.fontSize = all.fontSize;
    this.lineHeight = all.lineHeight;
    this.letterSpacing = all.letterSpacing;
    this.font = all.font;
    this.bionic = all.bionic;
    this.themeMode = all.themeMode;
    this.paragraphSpacing = all.paragraphSpacing;
    this.firstLineIndent = all.firstLineIndent;
    this.justify = all.justify;
    this.maxWidth = all.maxWidth;
    this.bgColor = all.bgColor;
    this.bgTexture = all.bgTexture;
    this.pageTurnSound = all.pageTurnSound;
    this.calm = all.calm;
    Object.freeze(this);
  }

  toMap(): JsonObject {
    return {
      flow: ReaderFlow.indexOf(this.flow),
      fontSize: this.fontSize,
      lineHeight: this.lineHeight,
      letterSpacing: this.letterSpacing,
      font: ReaderFont.indexOf(this.font),
      bionic: BionicLevel.indexOf(this.bionic),
      themeMode: AppThemeMode.indexOf(this.themeMode),
      paragraphSpacing: this.paragraphSpacing,
      firstLineIndent: this.firstLineIndent,
      justify: this.justify,
      maxWidth: this.maxWidth,
      bgColor: this.bgColor,
      bgTexture: this.bgTexture,
      pageTurnSound: this.pageTurnSound,
      calm: this.calm,
    };
  }

  /** Reads a stored map; a bad enumeration index gives the default member, a wrong JSON type throws. */
  static fromMap(map: JsonObject): ReaderSettings {
    return new ReaderSettings({
      flow: readEnumIndex(map, 'flow', ReaderFlow, defaults.flow),
      fontSize: readNumber(map, 'fontSize', defaults.fontSize),
      lineHeight: readNumber(map, 'lineHeight', defaults.lineHeight),
      letterSpacing: readNumber(map, 'letterSpacing', defaults.letterSpacing),
      font: readEnumIndex(map, 'font', ReaderFont, defaults.font),
      bionic: readEnumIndex(map, 'bionic', BionicLevel, defaults.bionic),
      themeMode: readEnumIndex(map, 'themeMode', AppThemeMode, defaults.themeMode),
      paragraphSpacing: readNumber(map, 'paragraphSpacing', defaults.paragraphSpacing),
      firstLineIndent: readNumber(map, 'firstLineIndent', defaults.firstLineIndent),
      justify: readBool(map, 'justify', defaults.justify),
      maxWidth: readNumber(map, 'maxWidth', defaults.maxWidth),
      bgColor: readInt(map, 'bgColor', defaults.bgColor),
      bgTexture: readString(map, 'bgTexture', defaults.bgTexture),
      pageTurnSound: readBool(map, 'pageTurnSound', defaults.pageTurnSound),
      calm: readBool(map, 'calm', defaults.calm),
    });
  }

  /** A new value with the given fields replaced; an absent or null argument keeps the field. */
  copyWith(changes: {
    [K in keyof ReaderSettingsFields]?: ReaderSettingsFields[K] | null;
  }): ReaderSettings {
    return new ReaderSettings({
      flow: changes.flow ?? this.flow,
      fontSize: changes.fontSize ?? this.fontSize,
      lineHeight: changes.lineHeight ?? this.lineHeight,
      letterSpacing: changes.letterSpacing ?? this.letterSpacing,
      font: changes.font ?? this.font,
      bionic: changes.bionic ?? this.bionic,
      themeMode: changes.themeMode ?? this.themeMode,
      paragraphSpacing: changes.paragraphSpacing ?? this.paragraphSpacing,
      firstLineIndent: changes.firstLineIndent ?? this.firstLineIndent,
      justify: changes.justify ?? this.justify,
      maxWidth: changes.maxWidth ?? this.maxWidth,
      bgColor: changes.bgColor ?? this.bgColor,
      bgTexture: changes.bgTexture ?? this.bgTexture,
      pageTurnSound: changes.pageTurnSound ?? this.pageTurnSound,
      calm: changes.calm ?? this.calm,
    });
  }

  equals(other: ReaderSettings): boolean {
    return fieldNames.every((name) => this[name] === other[name]);
  }
}
