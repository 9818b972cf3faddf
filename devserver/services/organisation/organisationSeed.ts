/**
 * The organisation part of the demo data: the tenant's role tree, the top organisation, who is a
 * member of which project (and when they last used the app), the role a user holds per project, and
 * the SMS and WeChat invitations. Times are offsets from now, so "today" and "yesterday" stay true.
 */

/** A role of a tenant; `parentCode` places it in the tree (absent at the top). */
export interface SeedRole {
  roleCode: string
  roleName: string
  description: string
  tenantId: number
  parentCode?: string
  /** The permission codes a holder of the role has in a project. */
  privileges: string[]
}

/** A person who is a member without an account of the stand-in's own. */
export interface SeedPerson {
  id: number
  name: string
  account: string
  phone: string
  sex: number
  iconUrl: string
  roleCode: string
}

/** Days from today and a "HH:mm" time. */
export interface DayTime {
  day: number
  time: string
}

/** A member of a project: a seed user or a seed person. */
export interface SeedMembership {
  projectId: number
  personId: number
  memberName?: string
  lastLogin: DayTime | null
  /** The user whose invitation the member joined by. */
  inviterId?: number
}

/** The role a seed user holds in one project; the user record and privileges follow the current project. */
export interface SeedProjectRole {
  userId: number
  projectId: number
  roleCode: string
}

export interface SeedSmsInvitation {
  /** The invited user's id. */
  id: number
  projectId: number
  inviterId: number
  userName: string
  areaCode: string
  invitePhone: string
  roleCode: string
  /** When it was last sent, in ms since the epoch. */
  inviteTime: number
  joined: boolean
}

/** A WeChat invitation: its code is kept for the invitee's pages. */
export interface SeedWxInvitation {
  inviteCode: string
  inviterId: number
  tenantId: number
  projectId: number | null
  roleCode: string
  clientId: string
}

export interface SeedOrganisation {
  organizationId: number
  name: string
  tenantId: number
}

export interface OrganisationSeed {
  roles: SeedRole[]
  organisations: SeedOrganisation[]
  people: SeedPerson[]
  memberships: SeedMembership[]
  projectRoles: SeedProjectRole[]
  smsInvitations: SeedSmsInvitation[]
  wxInvitations: SeedWxInvitation[]
}

const HOUR_MS = 3_600_000

/** What every role holds: the home page, messages and the personal pages with "我的组织". */
const BASIC = [
  'MENU_HOME_MAP', 'ELEMENT_CLEAN_HOME_MAP_CHANGE_AREA', 'MENU_WORK_SIGNAGE', 'MENU_NEWS_MANAGE', 'MENU_MINE',
  'MENU_USER_PERSON_INFO', 'MENU_USER_ORGANIZATION', 'MENU_ABOUT_US',
]
const SEE_MEMBERS = ['MENU_USER_ORGANIZATION_PERSONNEL_DETAIL', 'MENU_USER_ORGANIZATION_MEMBER']
const INVITE = ['MENU_USER_ORGANIZATION_INVITE_SEE', 'MENU_USER_ORGANIZATION_INVITE_USER', 'MENU_DEVICE_INVITE', 'MENU_DEVICE_MANAGE', 'MENU_DEVICE_DETAIL']

/** The role codes of the stand-in's tree (tenant 1). */
export const ROLE = {
  admin: 'ROLE_TENANT_ADMIN#1',
  projectAdmin: 'ROLE_PROJECT_ADMIN#1',
  cleanLead: 'ROLE_CLEAN_LEAD#1',
  cleaner: 'ROLE_CLEANER#1',
  repairer: 'ROLE_REPAIRER#1',
} as const

/** The account that holds a different role per project and is no administrator. */
export const MEMBER_USER_ID = 10004

function person(id: number, name: string, phone: string, sex: number, roleCode: string): SeedPerson {
  return { id, name, account: `user${id}`, phone, sex, iconUrl: '', roleCode }
}

export function organisationSeed(now: number = Date.now()): OrganisationSeed {
  const member = (projectId: number, personId: number, lastLogin: DayTime | null, memberName?: string): SeedMembership =>
    memberName ? { projectId, personId, lastLogin, memberName } : { projectId, personId, lastLogin }
  const today = (time: string): DayTime => ({ day: 0, time })
  const daysAgo = (day: number, time: string): DayTime => ({ day: -day, time })
  const people = [
    person(20001, '李清洁', '13900000001', 1, ROLE.cleaner),
    person(20002, '赵保洁', '13900000002', 0, ROLE.cleaner),
    person(20003, '钱维修', '13900000003', 1, ROLE.repairer),
    person(20004, '孙主管', '13900000004', 0, ROLE.cleanLead),
    person(20005, '周保洁', '13900000005', 1, ROLE.cleaner),
    person(20006, '吴保洁', '13900000006', 0, ROLE.cleaner),
    person(20007, '郑维修', '13900000007', 1, ROLE.repairer),
    person(20008, '冯保洁', '13900000008', 1, ROLE.cleaner),
    person(20009, '陈保洁', '13900000009', 0, ROLE.cleaner),
    person(20010, '褚保洁', '13900000010', 1, ROLE.cleaner),
    person(20011, '卫保洁', '13900000011', 0, ROLE.cleaner),
  ]
  return {
    roles: [
      { roleCode: ROLE.admin, roleName: '超级管理员', description: '管理整个租户', tenantId: 1, privileges: [] },
      { roleCode: ROLE.projectAdmin, roleName: '项目管理员', description: '管理项目的成员与资产', tenantId: 1, parentCode: ROLE.admin,
        privileges: [...BASIC, ...SEE_MEMBERS, ...INVITE, 'MENU_USER_ORGANIZATION_PERSONNEL_EDIT_ROLE'] },
      { roleCode: ROLE.cleanLead, roleName: '保洁主管', description: '安排保洁工作', tenantId: 1, parentCode: ROLE.projectAdmin,
        privileges: [...BASIC, ...SEE_MEMBERS] },
      { roleCode: ROLE.cleaner, roleName: '保洁员', description: '负责日常保洁', tenantId: 1, parentCode: ROLE.projectAdmin, privileges: [...BASIC] },
      { roleCode: ROLE.repairer, roleName: '维修员', description: '处理报修工单', tenantId: 1, parentCode: ROLE.admin, privileges: [...BASIC] },
    ],
    organisations: [
      { organizationId: 801, name: '演示物业集团', tenantId: 1 },
      { organizationId: 802, name: '合作物业', tenantId: 2 },
    ],
    people,
    memberships: [
      member(1011, 10001, today('08:05')),
      member(1011, MEMBER_USER_ID, today('07:50')),
      member(1011, 20001, daysAgo(1, '18:30'), '小李'),
      member(1011, 20002, daysAgo(40, '09:00')),
      member(1011, 20004, null),
      // 西湖广场 holds more than one page of members.
      member(1012, MEMBER_USER_ID, today('09:10')),
      member(1012, 10001, daysAgo(1, '21:45')),
      ...people.map((p, i) => member(1012, p.id, i % 3 === 0 ? today('06:3' + (i % 10)) : i % 3 === 1 ? daysAgo(1, '12:00') : daysAgo(10 + i, '10:00'))),
      member(1021, 10001, today('10:00')),
      member(1021, 20003, daysAgo(3, '11:20')),
    ],
    projectRoles: [
      { userId: MEMBER_USER_ID, projectId: 1011, roleCode: ROLE.cleanLead },
      { userId: MEMBER_USER_ID, projectId: 1012, roleCode: ROLE.projectAdmin },
    ],
    smsInvitations: [
      { id: 20101, projectId: 1011, inviterId: 10001, userName: '新保洁', areaCode: '86', invitePhone: '13700000001', roleCode: ROLE.cleaner,
        inviteTime: now - 2 * HOUR_MS, joined: false },
      { id: 20102, projectId: 1011, inviterId: 10001, userName: '老维修', areaCode: '86', invitePhone: '13700000002', roleCode: ROLE.repairer,
        inviteTime: now - 72 * HOUR_MS, joined: false },
    ],
    wxInvitations: [],
  }
}
