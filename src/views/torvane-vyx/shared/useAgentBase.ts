/*
 * Holds the agent state that both backup pages build on and the operations that change it.
 * Service, health and status are read through sequenced readings, each under its own key, so a
 * late reply cannot undo a newer one. The displayed texts are computed from that state. Connect
 * and disconnect write the status directly, which makes pending status reads stale.
 */
import { computed, ref, shallowRef } from 'vue'
import type { AgentStatus } from '@/types/vyx'
import { agentDownText, connectionTag, logDownText, serviceTag } from './agentWords'
import { createReadings, messageOf } from './readings'
import type { VyxPageDeps } from './vyxDeps'

/**
 * Reply code of a connect that is still in progress: it brings a warning, and afterConnected is
 * not run.
 */
export const AGENT_CONNECTING_CODE = 202

interface ServiceReply {
  installed?: unknown
  running?: unknown
}

export interface AgentBaseOptions {
  /** Runs when a status that is not online is followed by one that is (connect, 202, login). */
  onCameOnline?: () => void
}

/** What the backup console and the restore wizard share: service, health, status, connection. */
export function useAgentBase(deps: VyxPageDeps, options: AgentBaseOptions = {}) {
  const { notify } = deps
  const serviceInstalled = ref(false)
  const serviceRunning = ref(false)
  const agentAlive = ref(false)
  // Shallow: the status is replaced as a whole, and a change inside the object would not update
  // the page.
  const status = shallowRef<AgentStatus | null>(null)
  const connecting = ref(false)
  const disconnecting = ref(false)
  const readings = createReadings()

  const service = computed(() => ({
    installed: serviceInstalled.value,
    running: serviceRunning.value
  }))
  const serviceLook = computed(() => serviceTag(service.value))
  const connectionLook = computed(() => (status.value ? connectionTag(status.value) : null))
  const downText = computed(() => agentDownText(service.value))
  const logDown = computed(() => logDownText(service.value))
  const online = computed(() => status.value?.online === true)

  function setStatus(next: AgentStatus | null): void {
    // Read before the assignment, because online is computed from status and would already show
    // the new value.
    const wasOnline = online.value
    status.value = next
    if (!wasOnline && next?.online === true) options.onCameOnline?.()
  }

  /** A status given by a user's operation; any reading begun before it is stale. */
  function writeStatus(next: AgentStatus | null): void {
    readings.stamp('status')
    setStatus(next)
  }

  async function queryAgentServiceState(): Promise<void> {
    const reading = await readings.read('service', () =>
      deps.invokeIpc<ServiceReply | null>('queryAgentService')
    )
    if (!reading.fresh) return
    // A failed query counts as no reply, so both flags become false and the page reads "服务未安装".
    const reply = reading.ok ? reading.value : null
    serviceInstalled.value = reply?.installed === true
    serviceRunning.value = reply?.running === true
  }

  async function checkAgentHealth(): Promise<boolean> {
    const client = deps.getClient()
    if (!client) {
      // Without this stamp, a health call still pending from an earlier client could set the flag
      // back to true.
      readings.stamp('alive')
      agentAlive.value = false
      return false
    }
    const reading = await readings.read('alive', () => client.health(false))
    if (reading.fresh) agentAlive.value = reading.ok && reading.value?.alive === true
    // After a stale reading this is the flag left by the newer one, not this call's own answer.
    return agentAlive.value
  }

  /** A failed read rejects, for the caller to end its sequence. */
  async function loadAgentStatus(): Promise<void> {
    const client = deps.getClient()
    if (!client) return
    const reading = await readings.read('status', () => client.getStatus(false))
    if (!reading.fresh) return
    if (!reading.ok) throw reading.error
    setStatus(reading.value ?? null)
  }

  async function connectBackupServer(afterConnected: () => unknown): Promise<void> {
    connecting.value = true
    try {
      const reply = await deps.connectServer()
      // Written for the 202 reply as well, so the page shows the status while the connection is
      // still being made.
      writeStatus(reply?.result ?? null)
      if (reply?.code === AGENT_CONNECTING_CODE) {
        notify.warning(
          typeof reply.msg === 'string' && reply.msg.trim()
            ? reply.msg
            : '仍在连接中，请稍后查看状态'
        )
      } else {
        notify.success('连接成功')
        // Awaited inside the try, so connecting stays true until the follow-up work is done.
        await afterConnected()
      }
    } catch (error) {
      notify.error(messageOf(error) || '连接失败')
    } finally {
      connecting.value = false
    }
  }

  async function disconnectBackupServer(): Promise<void> {
    try {
      await deps.confirm({
        type: 'warning',
        message: '确定断开与备份服务的连接吗？',
        title: '断开连接',
        confirmText: '断开',
        cancelText: '取消'
      })
    } catch {
      // A rejected confirmation means the user declined: nothing is changed and no message is
      // shown.
      return
    }
    const client = deps.getClient()
    if (!client) return
    disconnecting.value = true
    try {
      // The stamp is made once the reply is here, so status reads begun during the disconnect are
      // outdated too.
      writeStatus(await client.disconnect(true))
      notify.success('已断开连接')
    } catch (error) {
      notify.error(messageOf(error) || '断开失败')
    } finally {
      disconnecting.value = false
    }
  }

  return {
    serviceInstalled,
    serviceRunning,
    agentAlive,
    status,
    connecting,
    disconnecting,
    online,
    service,
    serviceLook,
    connectionLook,
    downText,
    logDown,
    readings,
    writeStatus,
    queryAgentServiceState,
    checkAgentHealth,
    loadAgentStatus,
    connectBackupServer,
    disconnectBackupServer
  }
}

export type AgentBase = ReturnType<typeof useAgentBase>
