/*
 * Seeds the online quizzes, their questions, the homework diary and the work one student has
 * already handed in, placing days by their offset from the today given to seedDiary. Each quiz
 * plan is split into a quiz row and its question rows; quiz submissions, diary items and homework
 * submissions follow, since later rows name earlier ones by fixed id. The class, section and
 * student ids come from seedInstitute, which seedDemoData runs first. The database receives only
 * the paths of attachments; ensureDiaryFiles puts the pictures behind them into the storage folder
 * and needs no database.
 */
import { documentPng } from '../storage/pictures';
import { ensureStoredFile } from '../storage/files';
import { addDays, dateText } from '../domain/dates';
import type { Db } from './schema';

/** Stored paths of the teachers' attachments and the students' earlier submissions. */
export const diaryFiles = {
  paragraphGuide: 'diary/english-paragraph-guide.png',
  cellDiagram: 'diary/biology-cell-diagram.png',
  urduEssay: 'homework/1-urdu-essay-ayesha.png',
  chemistryEquations: 'homework/1-chemistry-equations-ayesha.png',
} as const;

/**
 * Walks all the values of diaryFiles, so a path added there gets its file without a change here.
 */
export function ensureDiaryFiles(storageDir: string): void {
  // The picture is passed as a function, which leaves it to ensureStoredFile to ask for the bytes.
  // All four paths share the same 240 by 320 page.
  for (const path of Object.values(diaryFiles)) ensureStoredFile(storageDir, path, () => documentPng(240, 320));
}

type Row = Record<string, unknown>;

/**
 * Builds one INSERT per row from that row's own keys, so rows of one call may differ in their
 * columns, as mcq and written rows do. An empty list inserts nothing. Table and column names
 * become part of the SQL text and must therefore come from literals in the code, never from input;
 * only the values are bound.
 */
function insertRows(db: Db, table: string, rows: Row[]): void {
  for (const row of rows) {
    // This one array drives the column list, the placeholders and the values, which keeps each
    // value under its own column whatever the key order.
    const columns = Object.keys(row);
    db.prepare(`INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`).run(
      ...columns.map((c) => row[c]),
    );
  }
}

/**
 * Apart from end and questions, the field names are the column names of online_quizzes, because
 * seedDiary hands the rest of the object straight to insertRows. Renaming or adding a field
 * therefore changes the INSERT.
 */
interface QuizPlan {
  id: number;
  class_id: number;
  medium: string;
  quiz_title: string;
  instruction: string;
  /**
   * A percentage, not marks: quiz 1 has four questions of 5 marks, 20 in all, so 40 stands for 8
   * marks.
   */
  pass_percentage: number;
  quiz_duration: string;
  instant_result: number;
  /**
   * Stored as written, not worked out from end, so the two must be kept in step by hand: Published
   * plans end today or later, the others before today.
   */
  quiz_status: 'Published' | 'Expired' | 'Result Published';
  /**
   * Days from today to the closing day: 3 is three days ahead, 0 is today and -5 is five days ago.
   */
  end: number;
  /**
   * Order matters, because a submission lists its answers by position.
   */
  questions: Row[];
}

/**
 * The key is the letter of the right option, not its text: 'goes' stands second, so its question
 * passes 'B' for opt_b. The tuple type insists on four options, but correct is a plain string, so
 * the compiler lets a letter outside A to D through.
 */
const mcq = (question: string, options: [string, string, string, string], correct: string, marks: number): Row => ({
  q_type: 'MCQ',
  question,
  opt_a: options[0],
  opt_b: options[1],
  opt_c: options[2],
  opt_d: options[3],
  correct_opt: correct,
  marks,
});
/**
 * Has no option or correct_opt keys, so insertRows leaves those columns out and the database
 * applies their defaults. The label is free text, which lets the Urdu quiz use an Urdu one.
 */
const written = (q_type: string, question: string, marks: number): Row => ({ q_type, question, marks });

const rules =
  '<p>Read every question carefully. <b>Multiple-choice</b> answers are marked at once; written answers are marked by your teacher.</p>';

/** Ids are fixed: diary items and the browser journeys name the quizzes by them. */
export const quizPlans: QuizPlan[] = [
  {
    id: 1,
    class_id: 1,
    medium: 'English',
    quiz_title: 'Physics: Force and Motion',
    instruction: rules,
    pass_percentage: 40,
    quiz_duration: '5',
    instant_result: 1,
    quiz_status: 'Published',
    end: 3,
    questions: [
      mcq('<p>The SI unit of force is the:</p>', ['newton', 'joule', 'watt', 'pascal'], 'A', 5),
      mcq(
        '<p>A body stays at rest unless a net force acts on it. This is Newton’s:</p>',
        ['first law', 'second law', 'third law', 'law of gravitation'],
        'A',
        5,
      ),
      mcq(
        '<p>A force of $10\\,N$ acts on a mass of $2\\,kg$. Its acceleration is:</p>',
        ['$5\\,m/s^2$', '$20\\,m/s^2$', '$0.2\\,m/s^2$', '$12\\,m/s^2$'],
        'A',
        5,
      ),
      written('Short Question', '<p>Why do passengers lurch forward when a moving bus stops suddenly?</p>', 5),
    ],
  },
  {
    id: 2,
    class_id: 1,
    medium: 'English',
    quiz_title: 'English Grammar: Tenses',
    instruction: '<p>Choose the correct form of the verb. Answer the last question in <i>two or three</i> sentences.</p>',
    pass_percentage: 50,
    quiz_duration: '10',
    instant_result: 0,
    quiz_status: 'Published',
    end: 6,
    questions: [
      mcq('<p>She ____ to school every day.</p>', ['go', 'goes', 'going', 'gone'], 'B', 2),
      mcq('<p>They ____ football when it started to rain.</p>', ['play', 'were playing', 'have played', 'plays'], 'B', 2),
      mcq('<p>By next June I ____ here for five years.</p>', ['will work', 'work', 'will have worked', 'worked'], 'C', 2),
      written('Short Question', '<p>Write two sentences about your last holiday in the <b>past tense</b>.</p>', 4),
    ],
  },
  {
    id: 3,
    class_id: 1,
    medium: 'English',
    quiz_title: 'Mathematics: Algebraic Expressions',
    instruction: '<p>Simplify each expression.</p>',
    pass_percentage: 40,
    quiz_duration: '15',
    instant_result: 0,
    quiz_status: 'Expired',
    end: -5,
    questions: [
      mcq('<p>$2x + 3x =$</p>', ['$5x$', '$6x$', '$5x^2$', '$x$'], 'A', 5),
      mcq('<p>$(a+b)^2 =$</p>', ['$a^2+b^2$', '$a^2+2ab+b^2$', '$2a+2b$', '$a^2-b^2$'], 'B', 5),
    ],
  },
  {
    id: 4,
    class_id: 1,
    medium: 'English',
    quiz_title: 'Computer Science: Basics',
    instruction: '<p>Answer every question.</p>',
    pass_percentage: 40,
    quiz_duration: '10',
    instant_result: 0,
    quiz_status: 'Result Published',
    end: -10,
    questions: [
      mcq('<p>The brain of the computer is the:</p>', ['CPU', 'monitor', 'keyboard', 'printer'], 'A', 10),
      mcq('<p>1 byte has:</p>', ['4 bits', '8 bits', '16 bits', '2 bits'], 'B', 10),
    ],
  },
  {
    id: 5,
    class_id: 1,
    medium: 'English',
    quiz_title: 'Chemistry: Atoms and Molecules',
    instruction: '<p>Answer every question.</p>',
    pass_percentage: 40,
    quiz_duration: '10',
    instant_result: 1,
    quiz_status: 'Result Published',
    end: -14,
    questions: [
      mcq('<p>The charge of an electron is:</p>', ['negative', 'positive', 'neutral', 'variable'], 'A', 10),
      written('Short Question', '<p>What is a molecule?</p>', 10),
    ],
  },
  {
    id: 6,
    class_id: 1,
    medium: 'Urdu',
    quiz_title: 'طبیعیات: قوت اور حرکت',
    instruction: '<p>تمام سوالات کے جواب دیں۔</p>',
    pass_percentage: 40,
    quiz_duration: '10',
    instant_result: 1,
    quiz_status: 'Published',
    end: 4,
    questions: [
      mcq(
        '<p>اگر کمیت $m = 2\\,kg$ اور اسراع $a = 5\\,m/s^2$ ہو تو قوت $F = ma$ کتنی ہوگی؟</p>',
        ['$10\\,N$', '$7\\,N$', '$2.5\\,N$', '$3\\,N$'],
        'A',
        5,
      ),
      mcq('<p>قوت کی اکائی کیا ہے؟</p>', ['نیوٹن', 'جول', 'واٹ', 'پاسکل'], 'A', 5),
      written('مختصر سوال', '<p>نیوٹن کا پہلا قانون اپنے الفاظ میں بیان کریں۔</p>', 5),
    ],
  },
  {
    id: 7,
    class_id: 2,
    medium: 'English',
    quiz_title: 'General Science: Plants',
    instruction: '<p>Answer every question.</p>',
    pass_percentage: 40,
    quiz_duration: '10',
    instant_result: 1,
    quiz_status: 'Published',
    end: 4,
    questions: [mcq('<p>Plants make their food by:</p>', ['photosynthesis', 'digestion', 'respiration', 'evaporation'], 'A', 10)],
  },
  {
    id: 8,
    class_id: 3,
    medium: 'English',
    quiz_title: 'Mathematics: Fractions',
    instruction: '<p>Write each answer in its simplest form.</p>',
    pass_percentage: 50,
    quiz_duration: '10',
    instant_result: 1,
    quiz_status: 'Published',
    end: 5,
    questions: [
      mcq('<p>$\\frac{1}{2} + \\frac{1}{4} =$</p>', ['$\\frac{3}{4}$', '$\\frac{2}{6}$', '$\\frac{1}{6}$', '$1$'], 'A', 5),
      written('Short Question', '<p>Explain how to add two fractions with different denominators.</p>', 5),
    ],
  },
  // Open quizzes that close today and tomorrow, for the day's summary on the dashboard.
  {
    id: 9,
    class_id: 1,
    medium: 'English',
    quiz_title: 'Biology: The Cell',
    instruction: '<p>Answer every question.</p>',
    pass_percentage: 40,
    quiz_duration: '10',
    instant_result: 1,
    quiz_status: 'Published',
    end: 0,
    questions: [
      mcq('<p>The powerhouse of the cell is the:</p>', ['mitochondrion', 'nucleus', 'ribosome', 'cell wall'], 'A', 5),
      mcq('<p>Plant cells have a cell wall made of:</p>', ['cellulose', 'protein', 'fat', 'starch'], 'A', 5),
    ],
  },
  {
    id: 10,
    class_id: 1,
    medium: 'English',
    quiz_title: 'Islamiat: Pillars of Islam',
    instruction: '<p>Answer every question.</p>',
    pass_percentage: 40,
    quiz_duration: '10',
    instant_result: 0,
    quiz_status: 'Published',
    end: 1,
    questions: [
      mcq('<p>How many pillars of Islam are there?</p>', ['five', 'four', 'six', 'seven'], 'A', 5),
      mcq('<p>The fast of Ramadan is called:</p>', ['sawm', 'zakat', 'hajj', 'salah'], 'A', 5),
    ],
  },
];

/** The diary items of each section over the last days, and the submissions already handed in. */
export function seedDiary(db: Db, today: string): void {
  const day = (offset: number) => addDays(today, offset);
  // questions and end are taken out because they are not columns of online_quizzes; everything
  // left, id included, forms the quiz row.
  for (const { questions, end, ...quiz } of quizPlans) {
    insertRows(db, 'online_quizzes', [{ ...quiz, quiz_end_day: day(end) }]);
    // Questions go in after their quiz, as each names it in quiz_id. The id comes from the plan,
    // so nothing has to be read back from the insert above.
    insertRows(
      db,
      'online_quiz_questions',
      questions.map((question) => ({ quiz_id: quiz.id, ...question })),
    );
  }
  // Marks are stored, not computed, so a changed key or mark in quizPlans must be carried over by
  // hand. Quiz 4 has the key A, B at 10 marks each, so the answers A, A earn 10 of 20. In quiz 5
  // the choice B misses the key A, so all 7 marks belong to the written answer. Both were sent the
  // day before their quiz closed, for example day -11 against end -10.
  insertRows(db, 'online_quiz_submissions', [
    {
      quiz_id: 4,
      student_id: 1,
      answers: JSON.stringify(['A', 'A']),
      obtained_marks: 10,
      submission_time: `${dateText(day(-11))} 06:10 PM`,
    },
    {
      quiz_id: 5,
      student_id: 1,
      answers: JSON.stringify(['B', '<p>Two atoms joined.</p>']),
      obtained_marks: 7,
      submission_time: `${dateText(day(-15))} 05:20 PM`,
    },
  ]);

  // Defaults for an item with nothing to attach, watch, attempt or hand in. Each item spreads this
  // before its own overrides; spread after them, it would reset them. Item 12 keeps every default,
  // while item 6 changes only the type and so is a video lecture with an empty video_url. Items
  // that set submitable to 1 also set submission_day, and the rest keep null.
  const general = { homework_type: 'General', homework_attachment: '', quiz_id: null, video_url: '', submitable: 0, submission_day: null };
  // The ids are fixed because the homework submissions below refer to items 4, 5 and 7. A quiz
  // item should point at a quiz of its section's class: item 14 is for section 4, which belongs to
  // class 3, as quiz 8 does.
  insertRows(db, 'diary_items', [
    {
      id: 1,
      section_id: 1,
      subject_title: 'English',
      homework_day: day(0),
      ...general,
      homework_desc:
        '<p>Write a <b>paragraph</b> of 150 words on <i>“My Favourite Season”</i>.</p><ul><li>Use at least five adjectives.</li><li>Underline the verbs.</li></ul>',
      homework_attachment: diaryFiles.paragraphGuide,
      submitable: 1,
      submission_day: day(2),
    },
    {
      id: 2,
      section_id: 1,
      subject_title: 'Physics',
      homework_day: day(0),
      ...general,
      homework_type: 'Quiz',
      quiz_id: 1,
      homework_desc: '<p>Attempt the online quiz on <b>Force and Motion</b> before Friday.</p>',
    },
    {
      // Due today and not handed in, while the Chemistry item below is due today and handed in.
      id: 3,
      section_id: 1,
      subject_title: 'Mathematics',
      homework_day: day(0),
      ...general,
      homework_type: 'Video Lecture',
      video_url: 'M7lc1UVf-VE',
      homework_desc: '<p>Watch the lecture on factorisation, then solve exercise 4.2. Remember $a^2 - b^2 = (a - b)(a + b)$.</p>',
      submitable: 1,
      submission_day: day(0),
    },
    {
      id: 4,
      section_id: 1,
      subject_title: 'Chemistry',
      homework_day: day(0),
      ...general,
      submitable: 1,
      submission_day: day(0),
      homework_desc: '<p>Balance the equations of exercise 3.1 and upload your working.</p>',
    },
    {
      id: 5,
      section_id: 1,
      subject_title: 'Urdu',
      homework_day: day(-1),
      ...general,
      submitable: 1,
      submission_day: day(1),
      homework_desc: '<p>مضمون <b>"میرا پسندیدہ کھیل"</b> لکھیں۔</p>',
    },
    {
      id: 6,
      section_id: 1,
      subject_title: 'Computer Science',
      homework_day: day(-1),
      ...general,
      homework_type: 'Video Lecture',
      homework_desc: '<p>The lecture will be shared in class.</p>',
    },
    {
      id: 7,
      section_id: 1,
      subject_title: 'Islamiat',
      homework_day: day(-1),
      ...general,
      submitable: 1,
      submission_day: day(-1),
      homework_desc: '<p>Learn the first five verses by heart and recite them in class.</p>',
    },
    {
      id: 8,
      section_id: 1,
      subject_title: 'Biology',
      homework_day: day(-2),
      ...general,
      homework_attachment: diaryFiles.cellDiagram,
      submitable: 1,
      submission_day: day(3),
      // Pasted by staff from another site: the script and the handler must only ever be shown, never run.
      homework_desc:
        '<h3>Cell diagram</h3><p>Label the parts of the animal cell on the attached sheet.</p><script>window.demoHomeworkScriptRan = true;</script><img src="missing-cell.png" alt="Cell" onerror="window.demoHomeworkHandlerRan = true">',
    },
    {
      id: 9,
      section_id: 1,
      subject_title: 'English',
      homework_day: day(-2),
      ...general,
      homework_type: 'Quiz',
      quiz_id: 2,
      homework_desc: '<p>Attempt the online quiz on tenses.</p>',
    },
    {
      id: 10,
      section_id: 2,
      subject_title: 'Physics',
      homework_day: day(0),
      ...general,
      homework_type: 'Quiz',
      quiz_id: 6,
      homework_desc: '<p>قوت اور حرکت پر آن لائن کوئز حل کریں۔</p>',
    },
    {
      id: 11,
      section_id: 2,
      subject_title: 'Urdu',
      homework_day: day(0),
      ...general,
      submitable: 1,
      submission_day: day(2),
      homework_desc: '<p>سبق نمبر ۵ کا خلاصہ لکھیں۔</p>',
    },
    {
      id: 12,
      section_id: 3,
      subject_title: 'Mathematics',
      homework_day: day(0),
      ...general,
      homework_desc: '<p>Learn the table of 12.</p>',
    },
    {
      id: 13,
      section_id: 3,
      subject_title: 'Social Studies',
      homework_day: day(-1),
      ...general,
      homework_type: 'Video Lecture',
      video_url: 'M7lc1UVf-VE',
      homework_desc: '<p>Watch the lecture about the provinces of Pakistan.</p>',
    },
    {
      id: 14,
      section_id: 4,
      subject_title: 'Mathematics',
      homework_day: day(0),
      ...general,
      homework_type: 'Quiz',
      quiz_id: 8,
      homework_desc: '<p>Attempt the quiz on fractions.</p>',
    },
    // Two open submissions of their own, for the journeys of a long upload and of a submission without a file.
    {
      id: 15,
      section_id: 1,
      subject_title: 'Art',
      homework_day: day(-3),
      ...general,
      submitable: 1,
      submission_day: day(4),
      homework_desc: '<p>Scan your landscape painting and hand it in.</p>',
    },
    {
      id: 16,
      section_id: 1,
      subject_title: 'Geography',
      homework_day: day(-3),
      ...general,
      submitable: 1,
      submission_day: day(4),
      homework_desc: '<p>Bring your map of the rivers of Pakistan to class.</p>',
    },
  ]);
  // Covers three cases: item 5 handed in two days before its last day, item 7 on its last day with
  // an empty path because no file came with it, and item 4 this morning. The clock times are fixed
  // text, independent of when seeding runs.
  insertRows(db, 'homework_submissions', [
    { homework_id: 5, student_id: 1, submission_file: diaryFiles.urduEssay, submission_time: `${dateText(day(-1))} 07:45 PM` },
    { homework_id: 7, student_id: 1, submission_file: '', submission_time: `${dateText(day(-1))} 08:15 PM` },
    { homework_id: 4, student_id: 1, submission_file: diaryFiles.chemistryEquations, submission_time: `${dateText(day(0))} 07:30 AM` },
  ]);
}
