// The floor of the start-up benchmark: a bare Vue + Vue Router page showing a login heading.
import { createApp, h, nextTick } from 'vue';
import { createRouter, createWebHistory, RouterView } from 'vue-router';

const LoginPage = { render: () => h('h1', 'Log In') };
const router = createRouter({ history: createWebHistory(), routes: [{ path: '/:path(.*)*', component: LoginPage }] });
createApp({ render: () => h(RouterView) }).use(router).mount('#app');
// The same mark as the app's, set the same way.
router.isReady().then(() => nextTick()).then(() => performance.mark('first-screen'));
