/** The editor page's fixed documents; their links lead to outside pages in a new window. */

const LINK = 'https://www.torvane.example/docs/editor/'

export const FULL_DOCUMENT = `<h1>🎨 富文本编辑器演示</h1>
<p>这是一个功能完整的富文本编辑器，下面展示它支持的各种内容格式。</p>
<h2>✍️ 文本样式</h2>
<p><strong>这是加粗的文字</strong></p>
<p><em>这是斜体的文字</em></p>
<p><u>这是带下划线的文字</u></p>
<p><span style="color: rgb(194, 79, 74);">这是带颜色的文字</span></p>
<h2>📋 列表与待办</h2>
<ul><li>无序列表第一项</li><li>无序列表第二项</li></ul>
<ol><li>有序列表第一项</li><li>有序列表第二项</li></ol>
<div data-w-e-type="todo"><input type="checkbox" disabled checked>已完成的待办事项</div>
<div data-w-e-type="todo"><input type="checkbox" disabled>未完成的待办事项</div>
<h2>💬 引用与表格</h2>
<blockquote>好的内容值得被认真排版。</blockquote>
<table style="width: 100%;"><tbody><tr><th colSpan="1" rowSpan="1" width="auto">功能</th><th colSpan="1" rowSpan="1" width="auto">说明</th></tr><tr><td colSpan="1" rowSpan="1" width="auto">图片上传</td><td colSpan="1" rowSpan="1" width="auto">上传到当前登录的服务器</td></tr><tr><td colSpan="1" rowSpan="1" width="auto">表格编辑</td><td colSpan="1" rowSpan="1" width="auto">支持增删行列</td></tr></tbody></table>
<h2>💻 代码块</h2>
<pre><code class="language-javascript">const greeting = '你好，编辑器'
console.log(greeting)</code></pre>
<p>🔗 了解更多：<a href="${LINK}" target="_blank">编辑器使用文档</a></p>`

export const SIMPLE_DOCUMENT = `<h1>✨ 简化编辑器演示</h1>
<p>简化工具栏只保留最常用的编辑功能。</p>
<h2>基础文本格式</h2>
<p><strong>加粗文字</strong></p>
<p><em>斜体文字</em></p>
<p><u>下划线文字</u></p>
<h2>列表</h2>
<ul><li>无序列表项一</li><li>无序列表项二</li></ul>
<ol><li>有序列表项一</li><li>有序列表项二</li></ol>
<h2>链接与图片</h2>
<p>访问 <a href="${LINK}" target="_blank">编辑器文档</a> 了解更多。</p>
<p>开始编辑吧！</p>`

export const FULL_SAMPLE = `<h2>🚀 完整编辑器示例内容</h2>
<p>这段内容由“设置示例”按钮写入。</p>
<ul><li>支持丰富的文本格式</li><li>支持表格与代码块</li><li>支持图片上传</li></ul>
<table style="width: 100%;"><tbody><tr><th colSpan="1" rowSpan="1" width="auto">项目</th><th colSpan="1" rowSpan="1" width="auto">状态</th></tr><tr><td colSpan="1" rowSpan="1" width="auto">编辑器</td><td colSpan="1" rowSpan="1" width="auto">可用</td></tr><tr><td colSpan="1" rowSpan="1" width="auto">预览</td><td colSpan="1" rowSpan="1" width="auto">同步</td></tr></tbody></table>`

export const SIMPLE_SAMPLE = `<h2>📝 简化编辑器示例内容</h2>
<p>这段内容由“设置示例”按钮写入。</p>
<ul><li><strong>加粗</strong>的列表项</li><li><em>斜体</em>的列表项</li><li><u>下划线</u>的列表项</li></ul>
<ol><li>第一步</li><li>第二步</li><li>第三步</li></ol>
<p>🔗 <a href="${LINK}" target="_blank">示例链接</a></p>`

export const SIMPLE_TOOLBAR = [
  'bold',
  'italic',
  'underline',
  '|',
  'bulletedList',
  'numberedList',
  '|',
  'insertLink',
  'insertImage',
  '|',
  'undo',
  'redo'
]

export const USAGE_SAMPLES = {
  basic: `<TovaWangEditor v-model="content" />

const content = ref('<p>初始内容</p>')`,
  full: `<TovaWangEditor v-model="content" :exclude-keys="[]" />`,
  simple: `<TovaWangEditor v-model="content" :toolbar-keys="[${SIMPLE_TOOLBAR.map((key) => `'${key}'`).join(', ')}]" />`,
  config: `<TovaWangEditor
  v-model="content"
  height="600px"
  placeholder="自定义占位文字..."
  :exclude-keys="['fontFamily', 'fontSize']"
  :upload-config="{ maxFileSize: 5 * 1024 * 1024, maxNumberOfFiles: 5 }"
/>`,
  methods: `<TovaWangEditor ref="editorRef" v-model="content" />
<ElButton @click="editorRef.clear()">清空</ElButton>
<ElButton @click="editorRef.focus()">聚焦</ElButton>
<ElButton @click="console.log(editorRef.getHtml())">获取内容</ElButton>`
}
