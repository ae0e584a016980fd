/**
 * The demo question bank's content. Most questions are made from templates whose figures
 * change with the question's position, so that every answer and every correct option is right.
 * Mathematics is written in TeX, inline between "$" and "$" or between "\(" and "\)".
 */
export interface SubjectRow {
  /**
   * Written by hand rather than assigned by the database, because chapters point to it through
   * subject_id.
   */
  id: number;
  medium: string;
  /**
   * The subject's English name, equal across media: subjects 1 and 6 are both Mathematics here,
   * while their titles are in English and in Urdu.
   */
  global_subject: string;
  title: string;
}
export interface ChapterRow {
  id: number;
  subject_id: number;
  /**
   * Counts from 1 again within each subject, so Algebra and Motion both have '1'. Look chapters up
   * by id, not by this number.
   */
  chapter_no: string;
  title: string;
}
export interface TopicRow {
  id: number;
  chapter_id: number;
  /**
   * The chapter's number, a dot and the place within the chapter, as in '2.1'. It repeats across
   * subjects just as chapter_no does.
   */
  topic_no: string;
  title: string;
}
export interface QuestionRow {
  /**
   * The row has no id of its own: the database numbers questions as they are inserted, so the
   * order of the final list decides their ids.
   */
  topic_id: number;
  /**
   * MCQ for rows made by mcq; the written rows use Short, Long, Numerical, Letter, Application,
   * Essay, Story and Poem.
   */
  q_type: string;
  question: string;
  /**
   * The four options are filled together for an MCQ and are all null for a written question.
   */
  opt_a: string | null;
  opt_b: string | null;
  opt_c: string | null;
  opt_d: string | null;
  /**
   * Holds the letter of the right option, not its text. Exactly one of correct_opt and answer is
   * set: the letter for an MCQ, the model answer for a written question.
   */
  correct_opt: string | null;
  answer: string | null;
  explanation: string | null;
  /**
   * Name of the teacher credited with the solution, or null when nobody is credited.
   */
  solution_by: string | null;
}

/**
 * Indexed by the same slot that places the correct option, so the order must follow opt_a to
 * opt_d.
 */
const letters = ['A', 'B', 'C', 'D'] as const;
const teachers = ['Mr. Imran Qureshi', 'Ms. Farah Naz', 'Mr. Usman Ali'];
/**
 * Credited on Urdu-medium questions, so that the name is in the script of the question around it.
 */
const urduTeachers = ['استاد عمران قریشی', 'استانی فرح ناز'];

/**
 * An MCQ before its options are put in order. Keeping the correct text apart from the wrong ones
 * lets mcq choose the position, and the three-part tuple makes the compiler insist on four options
 * in total.
 */
interface Mcq {
  question: string;
  correct: string;
  wrong: [string, string, string];
  explanation?: string;
}

/** An MCQ whose correct option moves through A to D with the position. */
function mcq(topic_id: number, index: number, item: Mcq, solutionBy?: string): QuestionRow {
  // Index 0 gives A, 3 gives D and 4 gives A again; index 5 leaves a remainder of 1, so its
  // correct option is B.
  const slot = index % 4;
  // A copy, because splice changes the array it works on and the item belongs to the caller.
  const options = [...item.wrong];
  // Inserts without removing anything, so the wrong options keep their order around the correct
  // one. With slot 2 the result is wrong 1, wrong 2, correct, wrong 3; with slot 3 the correct one
  // lands at the end.
  options.splice(slot, 0, item.correct);
  // Question and explanation become HTML paragraphs, while the options stay bare fragments. Texts
  // go in unescaped, which is what lets an item carry tags such as em, so a literal "<" in a new
  // text must be written as an entity.
  return {
    topic_id,
    q_type: 'MCQ',
    question: `<p>${item.question}</p>`,
    opt_a: options[0],
    opt_b: options[1],
    opt_c: options[2],
    opt_d: options[3],
    correct_opt: letters[slot],
    answer: null,
    explanation: item.explanation ? `<p>${item.explanation}</p>` : null,
    solution_by: solutionBy ?? null,
  };
}

/**
 * Counterpart of mcq for questions answered in words. The explanation comes before the teacher in
 * the arguments, so a caller that credits a teacher without giving an explanation passes undefined
 * in between.
 */
function written(
  topic_id: number,
  q_type: string,
  question: string,
  answer: string,
  explanation?: string,
  solutionBy?: string,
): QuestionRow {
  // Every option column is set to null rather than left out, because the seeding statement binds
  // each column by name and needs the property to be there.
  return {
    topic_id,
    q_type,
    question: `<p>${question}</p>`,
    opt_a: null,
    opt_b: null,
    opt_c: null,
    opt_d: null,
    correct_opt: null,
    answer: `<p>${answer}</p>`,
    explanation: explanation ? `<p>${explanation}</p>` : null,
    solution_by: solutionBy ?? null,
  };
}

/**
 * The positions 0 to count - 1: range(3) is [0, 1, 2] and range(0) is empty. The generators derive
 * their figures from these positions alone, so the bank comes out the same on every call.
 */
const range = (count: number) => Array.from({ length: count }, (_, index) => index);

/** Linear equations $ax + b = c$ with a whole solution: three formulas a question. */
function linearShort(topic_id: number, count: number): QuestionRow[] {
  // Works backwards from the solution: a, x and b are chosen first and c is computed from them.
  // Position 10 gives a = 4, x = 11 and b = 13, so the question reads 4x + 13 = 57.
  return range(count).map((i) => {
    // Runs from 2 to 9, so there is always a real division to do.
    const a = (i % 8) + 2;
    const x = (i % 13) + 1;
    // Grows with each position while a and x repeat in cycles of 8 and 13, so no two questions
    // show the same equation however large the count is.
    const b = i + 3;
    const c = a * x + b;
    return written(
      topic_id,
      'Short',
      `Solve the equation $${a}x + ${b} = ${c}$ for $x$.`,
      `Subtracting ${b} and dividing by ${a} gives \\(x = ${x}\\).`,
      i % 3 === 0 ? `Undo the addition first, then the multiplication.` : undefined,
      i % 4 === 0 ? teachers[i % teachers.length] : undefined,
    );
  });
}

function linearMcq(topic_id: number, count: number): QuestionRow[] {
  // Builds the equation from its solution as linearShort does, with smaller figures. Position 3
  // gives a = 5, x = 5 and b = 4, which reads 5x + 4 = 29; the options are then 5, 6, 4 and 7.
  return range(count).map((i) => {
    const a = (i % 5) + 2;
    // Starts at 2 so that the wrong option x - 1 stays at 1 or more.
    const x = (i % 7) + 2;
    const b = i + 1;
    return mcq(
      topic_id,
      i,
      {
        question: `If $${a}x + ${b} = ${a * x + b}$, then $x$ equals:`,
        correct: `$${x}$`,
        wrong: [`$${x + 1}$`, `$${x - 1}$`, `$${x + 2}$`],
        explanation: i % 3 === 0 ? `\\(${a}x = ${a * x}\\), so \\(x = ${x}\\).` : undefined,
      },
      i % 4 === 1 ? teachers[0] : undefined,
    );
  });
}

function quadraticMcq(topic_id: number, count: number): QuestionRow[] {
  // Chooses the roots first and takes the coefficients from their sum and product. Position 2
  // gives the roots 3 and 5, hence x^2 - 8x + 15 = 0, and the explanation's factors use the same
  // two numbers.
  return range(count).map((i) => {
    const p = i + 1;
    const q = i + 3;
    return mcq(topic_id, i, {
      question: `The roots of $x^2 - ${p + q}x + ${p * q} = 0$ are:`,
      correct: `$${p}$ and $${q}$`,
      wrong: [`$${-p}$ and $${-q}$`, `$${p + 1}$ and $${q - 1}$`, `$${p * q}$ and $1$`],
      explanation: `It factors as \\((x - ${p})(x - ${q}) = 0\\).`,
    });
  });
}

function exponentMcq(topic_id: number, count: number): QuestionRow[] {
  // The exponents are neighbours and the correct answer adds them. Position 0 asks for a^2 times
  // a^3: a^5 is correct, and the wrong options come from multiplying the exponents (a^6),
  // subtracting them (a^1) and turning the sum into a factor (5a).
  return range(count).map((i) => {
    const m = i + 2;
    const n = i + 3;
    return mcq(topic_id, i, {
      question: `Simplify $a^{${m}} \\cdot a^{${n}}$.`,
      correct: `$a^{${m + n}}$`,
      wrong: [`$a^{${m * n}}$`, `$a^{${n - m}}$`, `$${m + n}a$`],
    });
  });
}

function angleMcq(topic_id: number, count: number): QuestionRow[] {
  return range(count).map((i) => {
    // Goes up in steps of 7 from 20. The wrong option 90 - angle stays positive up to position 9,
    // where the angle is 83; at position 10 it would be 0, so a count above 10 needs other
    // figures.
    const angle = 20 + i * 7;
    return mcq(topic_id, i, {
      question: `The supplement of an angle of $${angle}^\\circ$ is:`,
      correct: `$${180 - angle}^\\circ$`,
      wrong: [`$${90 - angle}^\\circ$`, `$${angle}^\\circ$`, `$${360 - angle}^\\circ$`],
    });
  });
}

function triangleMcq(topic_id: number, count: number): QuestionRow[] {
  // Scales the 3-4-5 triangle, which keeps the hypotenuse whole without taking a root. Position 1
  // has legs 6 and 8 and hypotenuse 10, against the wrong options 14, 8 and 48.
  return range(count).map((i) => {
    const a = 3 * (i + 1);
    const b = 4 * (i + 1);
    return mcq(topic_id, i, {
      question: `A right triangle has legs \\(${a}\\) and \\(${b}\\). Its hypotenuse is:`,
      correct: `$${5 * (i + 1)}$`,
      wrong: [`$${a + b}$`, `$${b}$`, `$${a * b}$`],
      explanation: `By Pythagoras, $c = \\sqrt{${a}^2 + ${b}^2}$.`,
    });
  });
}

function ratioMcq(topic_id: number): QuestionRow[] {
  // Standard values have no figures to vary, so these items are written out. Backslashes are
  // doubled because TeX needs one to survive the string literal.
  const items: Mcq[] = [
    { question: 'The value of $\\sin 30^\\circ$ is:', correct: '$\\frac{1}{2}$', wrong: ['$1$', '$\\frac{\\sqrt{3}}{2}$', '$0$'] },
    { question: 'The value of $\\cos 0^\\circ$ is:', correct: '$1$', wrong: ['$0$', '$\\frac{1}{2}$', '$-1$'] },
    { question: 'The value of $\\tan 45^\\circ$ is:', correct: '$1$', wrong: ['$0$', '$\\sqrt{3}$', '$\\frac{1}{\\sqrt{3}}$'] },
    { question: '$\\sin^2\\theta + \\cos^2\\theta$ equals:', correct: '$1$', wrong: ['$0$', '$2$', '$\\tan\\theta$'] },
    { question: 'The value of $\\cos 60^\\circ$ is:', correct: '$\\frac{1}{2}$', wrong: ['$\\frac{\\sqrt{3}}{2}$', '$1$', '$0$'] },
  ];
  // The place in the list picks the correct letter, so reordering the items moves the right
  // answers: the five now fall on A, B, C, D and A.
  return items.map((item, i) => mcq(topic_id, i, item));
}

function speedMcq(topic_id: number, count: number): QuestionRow[] {
  // Distance and time grow at different rates, so the speed changes from one question to the next.
  // Position 1 gives 200 m in 15 s, and 13.33 m/s after rounding to two decimals.
  return range(count).map((i) => {
    // The speed may be a fraction: toFixed rounds it to two decimals and Number then drops
    // trailing zeros, so 300 / 20 shows as 15 and not as 15.00.
    const d = 100 * (i + 1);
    const t = 5 * (i + 2);
    return mcq(
      topic_id,
      i,
      {
        question: `A car covers $${d}\\,\\text{m}$ in $${t}\\,\\text{s}$. Its average speed is:`,
        correct: `$${Number((d / t).toFixed(2))}\\,\\text{m/s}$`,
        wrong: [`$${d * t}\\,\\text{m/s}$`, `$${t}\\,\\text{m/s}$`, `$${d}\\,\\text{m/s}$`],
        explanation: i % 2 === 0 ? `Average speed is \\(v = \\frac{d}{t}\\).` : undefined,
      },
      i % 3 === 0 ? teachers[1] : undefined,
    );
  });
}

function accelerationMcq(topic_id: number, count: number): QuestionRow[] {
  // Starting from rest makes the acceleration simply v / t. Position 1 gives 20 m/s in 3 s, so
  // 6.67 is correct, and the wrong options are the product 60 and the two given figures, 20 and 3.
  return range(count).map((i) => {
    const v = 10 * (i + 1);
    const t = i + 2;
    return mcq(topic_id, i, {
      question: `A body starts from rest and reaches $${v}\\,\\text{m/s}$ in $${t}\\,\\text{s}$. Its acceleration is:`,
      correct: `$${Number((v / t).toFixed(2))}\\,\\text{m/s}^2$`,
      wrong: [`$${v * t}\\,\\text{m/s}^2$`, `$${v}\\,\\text{m/s}^2$`, `$${t}\\,\\text{m/s}^2$`],
    });
  });
}

function workMcq(topic_id: number, count: number): QuestionRow[] {
  // Force and distance are whole, so the product needs no rounding. Position 0 gives 10 N over 3
  // m: 30 J is correct, and the wrong options are the sum 13, the force 10 and the doubled product
  // 60.
  return range(count).map((i) => {
    const f = 5 * (i + 2);
    const d = i + 3;
    return mcq(topic_id, i, {
      question: `A force of $${f}\\,\\text{N}$ moves a box $${d}\\,\\text{m}$ along its direction. The work done is:`,
      correct: `$${f * d}\\,\\text{J}$`,
      wrong: [`$${f + d}\\,\\text{J}$`, `$${f}\\,\\text{J}$`, `$${f * d * 2}\\,\\text{J}$`],
    });
  });
}

function powerMcq(topic_id: number, count: number): QuestionRow[] {
  return range(count).map((i) => {
    const w = 600 * (i + 1);
    // The added 20 keeps time from growing in proportion to the work; without it the power would
    // be 60 W in every question. As it is, position 0 gives 600 / 30 = 20 and position 4 gives
    // 3000 / 70, rounded to 42.86.
    const t = 10 * (i + 1) + 20;
    return mcq(topic_id, i, {
      question: `$${w}\\,\\text{J}$ of work is done in $${t}\\,\\text{s}$. The power is:`,
      correct: `$${Number((w / t).toFixed(2))}\\,\\text{W}$`,
      wrong: [`$${w * t}\\,\\text{W}$`, `$${t}\\,\\text{W}$`, `$${w}\\,\\text{W}$`],
    });
  });
}

/**
 * The formula must bring its own TeX delimiters, since it is placed into running text as it is;
 * callers use both the dollar and the parenthesis form.
 */
function physicsWritten(topic_id: number, topic: string, formula: string, shortCount: number): QuestionRow[] {
  // Yields shortCount short questions, then one long and two numerical ones, so a count of 4 makes
  // seven rows. The short ones differ only in their part number, and just the first names a
  // teacher.
  return [
    ...range(shortCount).map((i) =>
      written(
        topic_id,
        'Short',
        `Define ${topic} and write its formula (part ${i + 1}).`,
        `${topic} is given by ${formula}.`,
        undefined,
        i === 0 ? teachers[2] : undefined,
      ),
    ),
    written(
      topic_id,
      'Long',
      `Explain ${topic} in detail with an example, and derive ${formula}.`,
      `Start from the definitions; for a uniform case ${formula} follows directly. A worked example with figures shows the units.`,
      'Draw a labelled diagram before you begin.',
      teachers[1],
    ),
    written(
      topic_id,
      'Numerical',
      `Using ${formula}, find the unknown when the other quantities are $2$ and $8$.`,
      `Substituting gives \\(16\\) or \\(4\\), according to the unknown.`,
    ),
    written(
      topic_id,
      'Numerical',
      `A student measures values $3$ and $12$ in ${formula}. Find the third quantity.`,
      `The third quantity is \\(36\\) or \\(4\\).`,
    ),
  ];
}

/**
 * Five topic ids of the same type follow one another here, so the compiler can't notice two that
 * are swapped; the questions would quietly land under the wrong topic.
 */
function englishBank(
  letterTopic: number,
  applicationTopic: number,
  essayTopic: number,
  storyTopic: number,
  poemTopic: number,
): QuestionRow[] {
  // General grammar questions without a topic of their own; they are filed under the letter topic
  // together with the letters.
  const grammar: Mcq[] = [
    { question: 'Choose the correct form: She ___ to school every day.', correct: 'goes', wrong: ['go', 'going', 'gone'] },
    { question: 'The plural of <em>child</em> is:', correct: 'children', wrong: ['childs', 'childes', 'childrens'] },
    { question: 'Choose the antonym of <em>ancient</em>:', correct: 'modern', wrong: ['old', 'antique', 'aged'] },
    { question: 'Which word is an adverb?', correct: 'quickly', wrong: ['quick', 'quickness', 'quicken'] },
    { question: 'Choose the correct article: ___ honest man.', correct: 'an', wrong: ['a', 'the', 'no article'] },
  ];
  return [
    ...grammar.map((item, i) => mcq(letterTopic, i, item)),
    written(
      letterTopic,
      'Letter',
      'Write a letter to your friend inviting him to your birthday party.',
      'Dear Ali, I am pleased to invite you to my birthday party on Sunday at 5 pm. Yours sincerely, Ahmed.',
      undefined,
      teachers[1],
    ),
    written(
      letterTopic,
      'Letter',
      'Write a letter to your father asking for money to buy books.',
      'Dear Father, I need Rs. 2,000 for new books this term. Your loving son.',
    ),
    written(letterTopic, 'Short', 'What is the salutation of a formal letter?', '"Dear Sir" or "Dear Madam".'),
    written(
      applicationTopic,
      'Application',
      'Write an application to your principal for sick leave.',
      'Respected Sir, I am suffering from fever and cannot attend school for two days. Kindly grant me leave. Yours obediently.',
    ),
    written(
      applicationTopic,
      'Application',
      'Write an application for the remission of fine.',
      'Respected Sir, I was fined for being absent; my absence was due to illness. Kindly remit the fine.',
    ),
    written(
      essayTopic,
      'Essay',
      'Write an essay on "My Hobby".',
      'My hobby is gardening. It keeps me healthy and teaches me patience...',
      'Use three paragraphs: introduction, body and conclusion.',
    ),
    written(essayTopic, 'Essay', 'Write an essay on "The Importance of Trees".', 'Trees give us oxygen, shade, fruit and wood...'),
    written(
      storyTopic,
      'Story',
      'Write the story "The Greedy Dog" with its moral.',
      'A dog with a bone saw its reflection in a stream and lost its bone. Moral: greed is a curse.',
    ),
    written(
      storyTopic,
      'Story',
      'Write the story "The Thirsty Crow".',
      'A thirsty crow dropped pebbles into a pitcher until the water rose. Moral: where there is a will, there is a way.',
    ),
    written(
      poemTopic,
      'Poem',
      'Explain the central idea of the poem "Daffodils".',
      'The poet finds lasting joy in the memory of dancing daffodils.',
      undefined,
      teachers[1],
    ),
    written(
      poemTopic,
      'Poem',
      'Write the summary of the poem "The Rainbow".',
      'The poem describes the beauty of the rainbow as a bridge between sky and earth.',
    ),
  ];
}

/**
 * Keeps both question forms in one topic: six MCQs, whose correct letters run A, B, C, D, A, B,
 * followed by two short questions and a long one.
 */
function scienceBank(topic_id: number): QuestionRow[] {
  const items: Mcq[] = [
    { question: 'The basic unit of life is the:', correct: 'cell', wrong: ['tissue', 'organ', 'atom'] },
    { question: 'Plants make food by:', correct: 'photosynthesis', wrong: ['respiration', 'digestion', 'evaporation'] },
    {
      question: 'Water boils at $100^\\circ\\text{C}$ at:',
      correct: 'sea level',
      wrong: ['any height', 'the top of a mountain', 'the bottom of the sea'],
    },
    { question: 'Which gas do we breathe out?', correct: 'carbon dioxide', wrong: ['oxygen', 'nitrogen', 'hydrogen'] },
    {
      question: 'The chemical formula of water is:',
      correct: '$\\text{H}_2\\text{O}$',
      wrong: ['$\\text{CO}_2$', '$\\text{O}_2$', '$\\text{H}_2$'],
    },
    { question: 'The powerhouse of the cell is the:', correct: 'mitochondrion', wrong: ['nucleus', 'cell wall', 'vacuole'] },
  ];
  return [
    ...items.map((item, i) => mcq(topic_id, i, item)),
    written(topic_id, 'Short', 'Name the parts of a plant cell.', 'Cell wall, cell membrane, cytoplasm, nucleus and chloroplasts.'),
    written(topic_id, 'Short', 'What is photosynthesis?', 'Plants make glucose from \\(\\text{CO}_2\\) and water in sunlight.'),
    written(
      topic_id,
      'Long',
      'Compare plant and animal cells.',
      'Plant cells have a cell wall and chloroplasts; animal cells have neither.',
    ),
  ];
}

/**
 * Returns rows for three topics in one list, each row carrying its own topic id, so the caller can
 * spread it beside the English generators.
 */
function urduMathBank(linearTopic: number, quadraticTopic: number, angleTopic: number): QuestionRow[] {
  // There is no constant term, so one division solves it. Position 1 gives 3x = 12 with x = 4; the
  // wrong options are 5, the divisor 3 and the right-hand side 12.
  const linear = range(8).map((i) => {
    const a = i + 2;
    const x = i + 3;
    return mcq(
      linearTopic,
      i,
      {
        question: `اگر $${a}x = ${a * x}$ ہو تو $x$ کی قیمت کیا ہے؟`,
        correct: `$${x}$`,
        wrong: [`$${x + 1}$`, `$${a}$`, `$${a * x}$`],
        explanation: i % 2 === 0 ? `دونوں اطراف کو $${a}$ سے تقسیم کریں۔` : undefined,
      },
      i % 3 === 0 ? urduTeachers[0] : undefined,
    );
  });
  // Inside this function the name hides the module's linearShort generator. The right-hand side is
  // (i + 4) + (i + 5), which makes x equal to i + 5: position 2 reads x + 6 = 13 and gives 7.
  const linearShort = range(5).map((i) =>
    written(
      linearTopic,
      'Short',
      `مساوات $x + ${i + 4} = ${2 * i + 9}$ کو حل کریں۔`,
      `دونوں اطراف سے ${i + 4} منفی کرنے پر \\(x = ${i + 5}\\) حاصل ہوتا ہے۔`,
      undefined,
      i === 0 ? urduTeachers[1] : undefined,
    ),
  );
  // Squares a whole number so that both roots are whole. Position 1 asks for x^2 = 9: the answer
  // is plus or minus 3, and the wrong options are 3 alone, the double 6, and 0.
  const quadratic = range(6).map((i) =>
    mcq(quadraticTopic, i, {
      question: `مساوات $x^2 = ${(i + 2) ** 2}$ کے حل ہیں:`,
      correct: `$\\pm ${i + 2}$`,
      wrong: [`$${i + 2}$`, `$${(i + 2) * 2}$`, `$0$`],
    }),
  );
  // A single row, not an array, so it goes into the returned list without being spread.
  const quadraticLong = written(
    quadraticTopic,
    'Long',
    'دو درجی مساوات کا کلیہ ثابت کریں: $x = \\frac{-b \\pm \\sqrt{b^2 - 4ac}}{2a}$',
    'مساوات $ax^2 + bx + c = 0$ میں مربع مکمل کرنے سے یہ کلیہ حاصل ہوتا ہے۔',
    'پہلے دونوں اطراف کو $a$ سے تقسیم کریں۔',
    urduTeachers[0],
  );
  // Asks for the complement, where the English angle questions ask for the supplement. Position 1
  // has 40 degrees: 50 is correct, and 140, the supplement, is among the wrong options. Five steps
  // end at 70 degrees; the complement would reach 0 at position 6.
  const angles = range(5).map((i) =>
    mcq(angleTopic, i, {
      question: `$${30 + i * 10}^\\circ$ کے زاویے کا متمم زاویہ ہے:`,
      correct: `$${60 - i * 10}^\\circ$`,
      wrong: [`$${150 - i * 10}^\\circ$`, `$${30 + i * 10}^\\circ$`, `$90^\\circ$`],
    }),
  );
  return [...linear, ...linearShort, ...quadratic, quadraticLong, ...angles];
}

/**
 * Uses the same rounding as the English speed questions, with smaller figures: position 1 is 40 m
 * in 3 s, shown as 13.33 m/s.
 */
function urduPhysicsBank(topic_id: number): QuestionRow[] {
  return [
    ...range(6).map((i) =>
      mcq(topic_id, i, {
        question: `ایک کار $${20 * (i + 1)}\\,\\text{m}$ کا فاصلہ $${i + 2}\\,\\text{s}$ میں طے کرتی ہے۔ اس کی رفتار ہے:`,
        correct: `$${Number(((20 * (i + 1)) / (i + 2)).toFixed(2))}\\,\\text{m/s}$`,
        wrong: [`$${20 * (i + 1) * (i + 2)}\\,\\text{m/s}$`, `$${i + 2}\\,\\text{m/s}$`, `$${20 * (i + 1)}\\,\\text{m/s}$`],
      }),
    ),
    written(topic_id, 'Short', 'رفتار کی تعریف کریں۔', 'فاصلہ فی اکائی وقت کو رفتار کہتے ہیں: \\(v = \\frac{d}{t}\\)'),
    written(
      topic_id,
      'Long',
      'حرکت کی تین مساواتیں بیان کریں۔',
      '$v = u + at$، $s = ut + \\frac{1}{2}at^2$ اور $v^2 = u^2 + 2as$',
      undefined,
      urduTeachers[1],
    ),
  ];
}

/**
 * Puts the bank together as plain arrays without touching the database. The rows are tied by
 * hand-written ids, so a new chapter or topic needs an unused id and an existing parent, or the
 * insert breaks the foreign key.
 */
export function questionBank() {
  // Chemistry has no chapter below, so code that lists the bank meets a subject whose chapter list
  // is empty.
  const subjects: SubjectRow[] = [
    { id: 1, medium: 'English', global_subject: 'Mathematics', title: 'Mathematics' },
    { id: 2, medium: 'English', global_subject: 'Physics', title: 'Physics' },
    { id: 3, medium: 'English', global_subject: 'English', title: 'English' },
    { id: 4, medium: 'English', global_subject: 'Chemistry', title: 'Chemistry' },
    { id: 5, medium: 'English', global_subject: 'General Science', title: 'General Science' },
    { id: 6, medium: 'Urdu', global_subject: 'Mathematics', title: 'ریاضی' },
    { id: 7, medium: 'Urdu', global_subject: 'Physics', title: 'طبیعیات' },
  ];
  // Ids run through all subjects while chapter_no starts over, so chapter 4 is number 1 of
  // Physics.
  const chapters: ChapterRow[] = [
    { id: 1, subject_id: 1, chapter_no: '1', title: 'Algebra' },
    { id: 2, subject_id: 1, chapter_no: '2', title: 'Geometry' },
    { id: 3, subject_id: 1, chapter_no: '3', title: 'Trigonometry' },
    { id: 4, subject_id: 2, chapter_no: '1', title: 'Motion' },
    { id: 5, subject_id: 2, chapter_no: '2', title: 'Work and Energy' },
    { id: 6, subject_id: 3, chapter_no: '1', title: 'Writing Skills' },
    { id: 7, subject_id: 3, chapter_no: '2', title: 'Literature' },
    { id: 8, subject_id: 5, chapter_no: '1', title: 'Living Things' },
    { id: 9, subject_id: 6, chapter_no: '1', title: 'الجبرا' },
    { id: 10, subject_id: 6, chapter_no: '2', title: 'جیومیٹری' },
    { id: 11, subject_id: 7, chapter_no: '1', title: 'حرکت' },
  ];
  // The part before the dot repeats the parent's chapter_no as plain text; renumbering a chapter
  // means changing its topics as well.
  const topics: TopicRow[] = [
    { id: 1, chapter_id: 1, topic_no: '1.1', title: 'Linear Equations' },
    { id: 2, chapter_id: 1, topic_no: '1.2', title: 'Quadratic Equations' },
    { id: 3, chapter_id: 1, topic_no: '1.3', title: 'Laws of Exponents' },
    { id: 4, chapter_id: 2, topic_no: '2.1', title: 'Angles' },
    { id: 5, chapter_id: 2, topic_no: '2.2', title: 'Right Triangles' },
    { id: 6, chapter_id: 3, topic_no: '3.1', title: 'Trigonometric Ratios' },
    { id: 7, chapter_id: 4, topic_no: '1.1', title: 'Speed and Velocity' },
    { id: 8, chapter_id: 4, topic_no: '1.2', title: 'Acceleration' },
    { id: 9, chapter_id: 5, topic_no: '2.1', title: 'Work' },
    { id: 10, chapter_id: 5, topic_no: '2.2', title: 'Power' },
    { id: 11, chapter_id: 6, topic_no: '1.1', title: 'Letters' },
    { id: 12, chapter_id: 6, topic_no: '1.2', title: 'Applications' },
    { id: 13, chapter_id: 6, topic_no: '1.3', title: 'Essays' },
    { id: 14, chapter_id: 7, topic_no: '2.1', title: 'Stories' },
    { id: 15, chapter_id: 7, topic_no: '2.2', title: 'Poems' },
    { id: 16, chapter_id: 8, topic_no: '1.1', title: 'Cells' },
    { id: 17, chapter_id: 9, topic_no: '1.1', title: 'لکیری مساوات' },
    { id: 18, chapter_id: 9, topic_no: '1.2', title: 'دو درجی مساوات' },
    { id: 19, chapter_id: 10, topic_no: '2.1', title: 'زاویے' },
    { id: 20, chapter_id: 11, topic_no: '1.1', title: 'رفتار' },
  ];
  // The first argument of each generator is a topic id from the list above, and a second number is
  // how many questions to make. Topic 1 gets 250 short questions and 12 MCQs, far more than any
  // other topic.
  const questions: QuestionRow[] = [
    ...linearShort(1, 250),
    ...linearMcq(1, 12),
    ...quadraticMcq(2, 10),
    written(
      2,
      'Long',
      'Derive the quadratic formula $x = \\frac{-b \\pm \\sqrt{b^2 - 4ac}}{2a}$.',
      'Complete the square in \\(ax^2 + bx + c = 0\\).',
      'Divide by $a$ first.',
      teachers[0],
    ),
    written(2, 'Numerical', 'Find the discriminant of $2x^2 + 3x - 5 = 0$.', '\\(b^2 - 4ac = 9 + 40 = 49\\).'),
    ...exponentMcq(3, 8),
    ...angleMcq(4, 6),
    ...triangleMcq(5, 6),
    written(
      5,
      'Long',
      'State and prove the theorem of Pythagoras.',
      'In a right triangle $c^2 = a^2 + b^2$; the proof uses similar triangles.',
      undefined,
      teachers[2],
    ),
    ...ratioMcq(6),
    ...speedMcq(7, 6),
    ...physicsWritten(7, 'speed', '$v = \\frac{d}{t}$', 4),
    ...accelerationMcq(8, 6),
    ...physicsWritten(8, 'acceleration', '\\(a = \\frac{v - u}{t}\\)', 3),
    ...workMcq(9, 6),
    ...physicsWritten(9, 'work', '$W = Fd$', 3),
    ...powerMcq(10, 6),
    ...physicsWritten(10, 'power', '$P = \\frac{W}{t}$', 2),
    ...englishBank(11, 12, 13, 14, 15),
    ...scienceBank(16),
    ...urduMathBank(17, 18, 19),
    ...urduPhysicsBank(20),
  ];
  return { subjects, chapters, topics, questions };
}
