/** The seven verb-tense topics of the grammar reference, in reading order. */
import type { GrammarTopic } from './grammar_topic';

const TENSE_TAG = 'Время';

export const TENSE_TOPICS: readonly GrammarTopic[] = [
  {
    id: 'prezent',
    title: 'Презент (prezent)',
    subtitle: 'настоящее время — основа основ',
    intro:
      'Презент — единственное простое время, которое живёт во всех стилях: в разговоре, в книгах, в новостях. Его учат первым, и на нём держится всё остальное спряжение.',
    sections: [
      {
        title: 'Как образуется',
        body:
          'Основа глагола + личные окончания: -m, -š, — (без окончания), -mo, -te, а в 3-м лице множественного числа -ju, -u или -e.\n' +
          'По соединительному гласному глаголы делятся на три класса:\n' +
          '• A: imati → imam, imaš, ima, imamo, imate, imaju\n' +
          '• E: pisati → pišem, pišeš, piše, pišemo, pišete, pišu\n' +
          '• I: govoriti → govorim, govoriš, govori, govorimo, govorite, govore',
      },
      {
        title: 'Нюансы',
        body:
          '• В 3-м лице единственного числа окончания нет: on radi, ona piše.\n' +
          '• 3-е лицо множественного числа зависит от класса: -aju (imaju), -u (pišu), -e (govore).\n' +
          '• Глаголы на -ovati, -evati и -ivati получают -uj-: putovati → putujem, kupovati → kupujem, pokazivati → pokazujem.',
      },
      {
        title: 'Примеры',
        body:
          '• Čitam knjigu. — Я читаю книгу.\n' +
          '• Šta radiš? — Что ты делаешь?\n' +
          '• Oni žive u Beogradu. — Они живут в Белграде.',
      },
    ],
    cards: [
      {
        front: 'Презент (prezent) — настоящее время',
        tag: TENSE_TAG,
        back: 'Основа + -m, -š, —, -mo, -te, -u/-ju/-e.\nradim, radiš, radi, radimo, radite, rade',
      },
    ],
  },
  {
    id: 'perfekat',
    title: 'Перфекат (perfekat)',
    subtitle: 'главное прошедшее время разговорной речи',
    intro:
      'Перфекат — главное прошедшее время современной речи. Это сложное время: вспомогательный глагол biti плюс причастие на -o/-la/-lo (радни глаголски придев).',
    sections: [
      {
        title: 'Как образуется',
        body:
          'Краткие формы biti (sam, si, je, smo, ste, su) + причастие: -o/-la/-lo в единственном числе, -li/-le/-la во множественном. Причастие согласуется с подлежащим в роде и числе:\n' +
          '• radio sam / radila sam — я работал / я работала\n' +
          '• radili smo / radile smo — мы работали (мужчины или смешанная компания / только женщины)',
      },
      {
        title: 'Порядок слов',
        body:
          '• Краткие формы biti — энклитики: они никогда не открывают фразу. Можно «Radio sam.» или «Ja sam radio.», но никогда «Sam radio».\n' +
          '• В 3-м лице единственного числа при возвратном глаголе je обычно опускается: «On se smejao» — он смеялся.',
      },
      {
        title: 'Примеры',
        body:
          '• Juče sam gledao film. — Вчера я смотрел фильм.\n' +
          '• Ona je došla kasno. — Она пришла поздно.\n' +
          '• Gde ste bili? — Где вы были?',
      },
    ],
    cards: [
      {
        front: 'Перфекат (perfekat) — прошедшее время',
        tag: TENSE_TAG,
        back: 'sam, si, je, smo, ste, su + причастие на -o/-la/-lo, -li/-le/-la.\nja sam radio, ona je radila, mi smo radili',
      },
    ],
  },
  {
    id: 'futur1',
    title: 'Футур I (futur prvi)',
    subtitle: 'будущее время: hteti + инфинитив',
    intro:
      'Футур I — будущее время: краткие формы глагола hteti плюс инфинитив. По смыслу это русское «буду делать» или «сделаю».',
    sections: [
      {
        title: 'Как образуется',
        body:
          'Краткие формы hteti (ću, ćeš, će, ćemo, ćete, će) + инфинитив.\n' +
          '• Раздельно: ja ću raditi, ti ćeš čitati.\n' +
          '• Слитно, когда инфинитив стоит первым: он теряет -ti и пишется вместе с формой hteti — radiću, čitaćeš.\n' +
          '• Глаголы на -ći никогда не пишутся слитно: doći ću, ići ćemo.',
      },
      {
        title: 'Примеры',
        body:
          '• Sutra ću doći. — Завтра я приду.\n' +
          '• Videćemo se. — Увидимся.\n' +
          '• Šta ćeš raditi? — Что ты будешь делать?',
      },
    ],
    cards: [
      {
        front: 'Футур I (futur) — будущее время',
        tag: TENSE_TAG,
        back: 'ću, ćeš, će, ćemo, ćete, će + инфинитив.\nja ću raditi = radiću; на -ći всегда раздельно: doći ću',
      },
    ],
  },
  {
    id: 'aorist',
    title: 'Аорист (aorist)',
    subtitle: 'простое прошедшее — в книгах и коротких репликах',
    intro:
      'Аорист — прошедшее время из одного слова для завершённого действия. Он жив в литературе и в коротких эмоциональных репликах и чаще всего образуется от глаголов совершенного вида.',
    sections: [
      {
        title: 'Как образуется',
        body:
          'После основы на гласный: -h, — (без окончания), —, -smo, -ste, -še; после основы на согласный: -oh, -e, -e, -osmo, -oste, -oše (k и g перед -e переходят в č и ž: reče, pomože).\n' +
          '• pogledati: pogledah, pogleda, pogleda, pogledasmo, pogledaste, pogledaše\n' +
          '• reći: rekoh, reče, reče, rekosmo, rekoste, rekoše',
      },
      {
        title: 'biti в аористе',
        body: 'bih, bi, bi, bismo, biste, biše. Почти те же формы (только в 3-м лице множественного числа bi вместо biše) служат вспомогательным глаголом условного наклонения: «Ja bih došao» — я бы пришёл, «Oni bi došli» — они бы пришли.',
      },
      {
        title: 'Как узнать в тексте',
        body:
          'Одна короткая форма без sam/je/su:\n' +
          '• Odoh ja! — Ну, я пошёл!\n' +
          '• Reče mi da dođem. — Он сказал мне, чтобы я пришёл.\n' +
          '• Stigosmo! — Приехали!',
      },
    ],
    cards: [
      {
        front: 'Аорист (aorist) — простое прошедшее',
        tag: TENSE_TAG,
        back: 'После гласного: -h, —, —, -smo, -ste, -še (pogledah, pogleda).\nПосле согласного: -oh, -e, -e, -osmo, -oste, -oše (rekoh, reče — от reći).',
      },
    ],
  },
  {
    id: 'imperfekat',
    title: 'Имперфект (imperfekat)',
    subtitle: 'простое прошедшее длительное — почти только в книгах',
    intro:
      'Имперфект — прошедшее время длительного или повторяющегося действия. Из живой речи он почти ушёл, встречается в основном в книгах и образуется почти только от глаголов несовершенного вида.',
    sections: [
      {
        title: 'Как образуется',
        body:
          'Окончания: -ah, -aše, -aše, -asmo, -aste, -ahu (варианты с -jah/-ijah).\n' +
          '• govoriti: govorah, govoraše, govoraše, govorasmo, govoraste, govorahu',
      },
      {
        title: 'biti в имперфекте',
        body: 'bejah, beše, beše, bejasmo, bejaste, bejahu (в иекавском варианте bijah, bješe…). Отсюда сказочный зачин «Beše jednom…» — «Жил-был…».',
      },
      {
        title: 'Как узнать в тексте',
        body:
          'Ищи суффиксы -aše / -ijaše / -ahu:\n' +
          '• On pevaše. — Он пел.\n' +
          '• Deca se igrahu u dvorištu. — Дети играли во дворе.',
      },
    ],
    cards: [
      {
        front: 'Имперфект (imperfekat) — простое прошедшее',
        tag: TENSE_TAG,
        back: '-ah, -aše, -aše, -asmo, -aste, -ahu.\ngovorah, govoraše, govorahu — от govoriti',
      },
    ],
  },
  {
    id: 'pluskvamperfekat',
    title: 'Плусквамперфект (pluskvamperfekat)',
    subtitle: 'давнопрошедшее: раньше другого прошедшего',
    intro:
      'Плусквамперфект называет действие, которое случилось раньше другого прошедшего действия. В разговоре его часто заменяют перфектом со словами već или pre toga.',
    sections: [
      {
        title: 'Как образуется',
        body:
          'Два способа:\n' +
          '• перфект глагола biti + причастие: bio sam radio, bila je otišla\n' +
          '• имперфект глагола biti + причастие: bejah radio (книжный вариант)',
      },
      {
        title: 'Пример',
        body:
          '• Kad smo stigli, voz je već bio otišao. — Когда мы приехали, поезд уже ушёл.\n' +
          '• Vratio sam knjigu koju sam bio pozajmio. — Я вернул книгу, которую брал почитать.',
      },
    ],
    cards: [
      {
        front: 'Плусквамперфект — давнопрошедшее',
        tag: TENSE_TAG,
        back: 'bio sam + причастие (bio sam radio) или bejah + причастие (bejah radio).\nVoz je već bio otišao. — Поезд уже ушёл.',
      },
    ],
  },
  {
    id: 'futur2',
    title: 'Футур II (futur drugi)',
    subtitle: 'предбудущее — только в придаточных',
    intro:
      'Футур II употребляется только в придаточных предложениях условия и времени (после ako, kad, čim), где по-русски стоит будущее время, и никогда — в главном предложении.',
    sections: [
      {
        title: 'Как образуется',
        body:
          'budem, budeš, bude, budemo, budete, budu + причастие: budem radio, budeš čitala, budemo živeli.\n' +
          '• С глаголами совершенного вида вместо него обычно ставят презент: «Kad dođem, javiću ti» — когда приду, дам тебе знать.',
      },
      {
        title: 'Примеры',
        body:
          '• Kad budem imao vremena, doći ću. — Когда у меня будет время, я приду.\n' +
          '• Ako budeš učio, položićeš ispit. — Если будешь учиться, сдашь экзамен.',
      },
    ],
    cards: [
      {
        front: 'Футур II (futur drugi) — предбудущее',
        tag: TENSE_TAG,
        back: 'budem, budeš, bude, budemo, budete, budu + причастие.\nKad budem imao vremena, doći ću.',
      },
    ],
  },
];
