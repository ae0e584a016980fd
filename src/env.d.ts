/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_APP_URL: string;
  readonly VITE_APP_TOKEN: string;
  readonly VITE_CAMPUS_DOMAINS: string;
  readonly VITE_PUSH_SERVER_KEY: string;
  readonly VITE_VIDEO_HOST: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/**
 * Plain TypeScript cannot read a .vue file, so such an import gets this general component type,
 * without the component's own props.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
