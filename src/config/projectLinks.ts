/**
 * The template's outside pages (documentation, introduction, repository home, blog, getting
 * started). Each address is a setting of the build (`VITE_PROJECT_LINK_<NAME>`) with a
 * placeholder of the project's own as its default.
 */
export interface ProjectLinks {
  docs: string
  introduce: string
  repository: string
  blog: string
  getStarted: string
}

const env = import.meta.env

export const projectLinks: Readonly<ProjectLinks> = Object.freeze({
  docs: env.VITE_PROJECT_LINK_DOCS || 'https://tovalis.example/docs',
  introduce: env.VITE_PROJECT_LINK_INTRODUCE || 'https://tovalis.example/docs/introduce',
  repository: env.VITE_PROJECT_LINK_REPOSITORY || 'https://gitee.example/tovalis/tovalis',
  blog: env.VITE_PROJECT_LINK_BLOG || 'https://tovalis.example',
  getStarted: env.VITE_PROJECT_LINK_GET_STARTED || 'https://tovalis.example/docs/guide'
})
