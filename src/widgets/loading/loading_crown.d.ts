// The loading animation, read when the app is built (scripts/loading_crown_module.ts).
declare module 'virtual:loading-crown' {
  const crown: import('./vector_animation').VectorAnimation;
  export default crown;
}
