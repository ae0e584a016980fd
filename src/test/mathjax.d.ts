/** The math engine's Node entry, with which tests run the engine outside a page. */
declare module 'mathjax' {
  const MathJax: { init(configuration: object): Promise<unknown> };
  export default MathJax;
}
