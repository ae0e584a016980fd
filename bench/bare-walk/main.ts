// The floor of the study walk's benchmark: the same lists from the same replies, drawn by plain
// Vue + Vue Router, with the header, rows and cards the bench taps and looks for.
import { createApp, defineComponent, h, ref, type PropType } from 'vue';
import { createRouter, createWebHistory, RouterLink, RouterView, useRoute, useRouter } from 'vue-router';
import { reply } from './replies';

/**
 * What listScreen draws for one entry: parts become one span each, in order, inside a link to the
 * path in to.
 */
interface Row {
  parts: string[];
  to: string;
}

type Params = Record<string, string>;

/**
 * Null and undefined become an empty string, as String alone would show the words "null" or
 * "undefined"; a count of 0 still shows as "0".
 */
const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/**
 * Makes a screen component from three things that differ per level: the endpoint, the form fields
 * taken from the route and the mapping of the reply to rows. The list is drawn empty first and
 * again once shown is set, even for a reply kept in memory, since a promise settles after setup
 * returns.
 */
function listScreen(endpoint: string, fields: (params: Params) => Params, rows: (data: any, params: Params) => Row[]) {
  return defineComponent({
    setup() {
      // Read once, in setup: each level of the walk has its own route record and component, so
      // going a level deeper mounts a new screen with its own params.
      const params = useRoute().params as Params;
      const shown = ref<Row[]>([]);
      reply(endpoint, fields(params)).then((data) => (shown.value = rows(data, params)));
      return () =>
        h(
          'div',
          { role: 'list' },
          shown.value.map((row) =>
            h('div', { class: 'list-screen__card', role: 'listitem' }, h(RouterLink, { to: row.to, class: 'q-item' }, () => row.parts.map((part) => h('span', part)))),
          ),
        );
    },
  });
}

/**
 * Subject 7 links to /study-area/type/7, whose last segment is the subject param that Types reads.
 */
const Subjects = listScreen('get-student-subjects', () => ({}), (data) =>
  (data.subjects ?? []).map((row: any) => ({ parts: [text(row.g_subject_title)], to: `/study-area/type/${row.g_subject_id}` })),
);
/**
 * The reply holds an object of totals by type name, and types without questions are left out. For
 * subject 7, { MCQ: "12", Long: 0 } gives one row, MCQ and 12, linking to /study-area/7/MCQ.
 */
const Types = listScreen('get-subject-question-types', (params) => ({ subject: params.subject }), (data, params) =>
  Object.entries(data.types ?? {})
    .filter(([, total]) => Number(total) > 0)
    .map(([name, total]) => ({ parts: [name, text(total)], to: `/study-area/${params.subject}/${name}` })),
);
const Chapters = listScreen('get-subject-chapters', (params) => ({ subject: params.subject, type: params.type }), (data, params) =>
  (data.chapters ?? []).map((row: any) => ({
    parts: [`Ch# ${text(row.g_chapter_no)}`, text(row.g_chapter_title), text(row.total)],
    to: `/study-area/${params.subject}/${params.type}/${row.g_chapter_id}`,
  })),
);
const Topics = listScreen('get-chapter-topics', (params) => ({ subject: params.subject, type: params.type, chapter: params.chapter }), (data, params) =>
  (data.topics ?? []).map((row: any) => ({
    parts: [text(row.g_topic_no), text(row.g_topic_title), text(row.total)],
    to: `/study-area/${params.subject}/${params.type}/${params.chapter}/${row.g_topic_id}`,
  })),
);

const Dashboard = { render: () => h(RouterLink, { to: '/study-area/subject' }, () => 'Study Material') };

/**
 * The frame around the child screens. Its inner RouterView draws the matched child, so header and
 * footer stay in place while the screen between them changes.
 */
const Shell = defineComponent({
  props: { title: { type: String as PropType<string>, required: true } },
  setup(props) {
    const router = useRouter();
    return () => [
      h('header', [h('button', { 'aria-label': 'Back', onClick: () => router.back() }, '<'), h('h1', props.title)]),
      h('main', h(RouterView)),
      h('footer', h('button', { 'aria-label': 'Home', onClick: () => router.push('/') }, 'Home')),
    ];
  },
});

const screen = (path: string, title: string, component: object) => ({ path, component, meta: { title } });
/**
 * Both type/:subject and :subject/:type fit /study-area/type/7; Vue Router ranks the fixed segment
 * higher, so Types is shown. The parent's render reads currentRoute, which is reactive, so the
 * title follows each navigation.
 */
const router = createRouter({
  history: createWebHistory(),
  routes: [
    { path: '/', component: Dashboard },
    {
      path: '/study-area',
      component: { render: () => h(Shell, { title: String(router.currentRoute.value.meta.title ?? '') }) },
      children: [
        screen('subject', 'Subject', Subjects),
        screen('type/:subject', 'Type', Types),
        screen(':subject/:type', 'Chapter', Chapters),
        screen(':subject/:type/:chapter', 'Topics', Topics),
        screen(':subject/:type/:chapter/:topic', 'Questions', () => import('./questions')),
      ],
    },
  ],
});
createApp({ render: () => h(RouterView) }).use(router).mount('#app');
