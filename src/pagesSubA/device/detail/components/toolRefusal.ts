/** The words of a tool that the robot's state refuses, shared by the tool boxes and the restart button. */

export const OFFLINE_TOOL_TEXT = '设备已离线，不能操作'

/** "设备<reason>，不能操作<tool>". */
export const refusedTool = (reason: string, tool: string) => `设备${reason}，不能操作${tool}`
