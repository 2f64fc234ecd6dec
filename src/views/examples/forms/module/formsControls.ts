import { h, type FunctionalComponent } from 'vue'
import {
  ElButton,
  ElIcon,
  ElMessage,
  ElUpload,
  type UploadFile,
  type UploadRawFile,
  type UploadUserFile
} from 'element-plus'
import { Plus } from '@element-plus/icons-vue'
import TovaWangEditor from '@/components/core/editor/TovaWangEditor.vue'

export const MAX_FILES = 5
export const MAX_IMAGES = 4
export const IMAGE_ACCEPT = '.jpg,.jpeg,.png,.gif,.webp'
/** Pictures of this many megabytes or more are refused. */
export const IMAGE_LIMIT_MB = 2

export const RICH_TEXT_TOOLBAR = [
  'headerSelect',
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

/** The warning of a selection that would take the list above the limit, or none. */
export function fileLimitWarning(chosen: number, listed: number, max = MAX_FILES) {
  const total = chosen + listed
  return total > max ? `最多只能上传 ${max} 个文件，当前选择了 ${total} 个文件` : undefined
}

/** Why a picture is refused before its upload, or none when it may go. */
export function imageRefusal(file: Pick<File, 'type' | 'size'>): string | undefined {
  if (!file.type.startsWith('image/')) return '只能上传图片文件!'
  if (file.size / 1024 / 1024 >= IMAGE_LIMIT_MB) return '图片大小不能超过 2MB!'
  return undefined
}

type ModelWriter = ((value: unknown) => void) | undefined

const writer = (attrs: Record<string, unknown>) => attrs['onUpdate:modelValue'] as ModelWriter

/**
 * Nothing is uploaded: no automatic upload and the target "#". Every change writes the
 * control's whole list into the item's field; the control keeps its own list, so a reset of the
 * field leaves what was chosen listed.
 */
export const FileUploadControl: FunctionalComponent = (_props, { attrs }) => {
  const write = writer(attrs)
  return h(
    ElUpload,
    {
      multiple: true,
      limit: MAX_FILES,
      autoUpload: false,
      action: '#',
      showFileList: true,
      beforeUpload: () => true,
      onChange: (_file: UploadFile, list: UploadFile[]) => write?.(list),
      onRemove: (_file: UploadFile, list: UploadFile[]) => write?.(list),
      onExceed: (files: File[], list: UploadUserFile[]) => {
        const warning = fileLimitWarning(files.length, list.length)
        if (warning) ElMessage.warning(warning)
      }
    },
    { trigger: () => h(ElButton, { type: 'primary' }, () => '点击上传') }
  )
}
FileUploadControl.inheritAttrs = false

/** The picture-card upload; previewing a card hands its address to the page. */
export function imageUploadControl(preview: (url: string) => void): FunctionalComponent {
  const control: FunctionalComponent = (_props, { attrs }) => {
    const write = writer(attrs)
    return h(
      ElUpload,
      {
        listType: 'picture-card',
        accept: IMAGE_ACCEPT,
        multiple: false,
        limit: MAX_IMAGES,
        autoUpload: false,
        action: '#',
        showFileList: true,
        beforeUpload: (file: UploadRawFile) => {
          const refusal = imageRefusal(file)
          if (refusal) ElMessage.error(refusal)
          return !refusal
        },
        onChange: (_file: UploadFile, list: UploadFile[]) => write?.(list),
        onRemove: (_file: UploadFile, list: UploadFile[]) => write?.(list),
        onPreview: (file: UploadFile) => preview(file.url ?? '')
      },
      { trigger: () => h(ElIcon, null, () => h(Plus)) }
    )
  }
  control.inheritAttrs = false
  return control
}

/** What the editor reports for a document without content. */
export const EMPTY_DOCUMENT = '<p><br></p>'

/**
 * Whether an editor report changes the field: the empty document the editor reports when it
 * is created, or after a reset has emptied the field, leaves an empty field as it is.
 */
export function changesRichText(current: unknown, html: string): boolean {
  return !(html === EMPTY_DOCUMENT && (current === undefined || current === ''))
}

/**
 * The rich-text field. The editor uploads inserted pictures itself, only to the logged-in
 * management server; a field emptied by a reset shows an empty document.
 */
export const RichTextControl: FunctionalComponent = (_props, { attrs }) =>
  h(TovaWangEditor, {
    modelValue: typeof attrs.modelValue === 'string' ? attrs.modelValue : '',
    'onUpdate:modelValue': (html: string) => {
      if (changesRichText(attrs.modelValue, html)) writer(attrs)?.(html)
    },
    height: '500px',
    placeholder: '请输入富文本内容...',
    toolbarKeys: RICH_TEXT_TOOLBAR
  })
RichTextControl.inheritAttrs = false
