// The bare walk's question page: the first 100 questions of the topic, sanitised and drawn as
// cards, typeset by KaTeX once the drawn cards are painted.
import DOMPurify from 'dompurify';
import renderMathInElement from 'katex/contrib/auto-render';
import 'katex/dist/katex.min.css';
import { defineComponent, h, nextTick, ref } from 'vue';
import { useRoute } from 'vue-router';
import { reply } from './replies';

/**
 * Given explicitly because KaTeX's auto-render does not take single dollar signs by default; this
 * list replaces its defaults.
 */
const delimiters = [
  { left: '$', right: '$', display: false },
  { left: '\\(', right: '\\)', display: false },
];

export default defineComponent({
  setup() {
    const params = useRoute().params as Record<string, string>;
    const questions = ref<any[]>([]);
    const list = ref<HTMLElement>();
    reply('get-topic-questions', { type: params.type, subject: params.subject, chapter: params.chapter, topic: params.topic }).then(async (data) => {
      // A missing list counts as empty, and the cut comes before drawing, so later questions are
      // neither sanitised nor typeset.
      questions.value = (data.questions ?? []).slice(0, 100);
      // Vue puts the new cards into the page asynchronously; without this wait the list would
      // still have no children to typeset.
      await nextTick();
      // A frame callback runs before its paint, so the timer set inside it moves the typesetting
      // behind that paint.
      requestAnimationFrame(() =>
        setTimeout(() => {
          // The list is gone if the page was left meanwhile, and the loop then has nothing to do.
          // With throwOnError off, a formula KaTeX cannot parse does not stop the cards after it.
          for (const card of list.value?.children ?? []) renderMathInElement(card as HTMLElement, { delimiters, throwOnError: false });
        }),
      );
    });
    // Sanitising comes before the markup enters the page; typesetting later works on the resulting
    // elements.
    const rich = (html: unknown) => h('div', { innerHTML: DOMPurify.sanitize(String(html ?? '')) });
    return () =>
      h(
        'div',
        { ref: list },
        questions.value.map((question, index) =>
          h('div', { class: 'list-screen__card question-card' }, [
            h('h2', `${question.q_type} # ${index + 1}`),
            rich(question.question),
            ...(question.q_type === 'MCQ'
              ? ['a', 'b', 'c', 'd'].map((letter) => rich(question[`opt_${letter}`]))
              : [h('div', 'Answer:'), rich(question.answer)]),
            ...(question.explanation ? [h('div', 'Explanation:'), rich(question.explanation)] : []),
            ...(question.solution_by ? [h('div', `Solution By: ${question.solution_by}`)] : []),
          ]),
        ),
      );
  },
});
