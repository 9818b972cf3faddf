/**
 * The personnel part of the demo data: the tenant's department tree below its top organisation,
 * the departments bound to regions and projects, who works in which department, the members of
 * 前海大厦 (more than a page of 20), members bound to a region, post labels, and the message
 * recipients saved by the imports.
 */
import { notifierSeed, reportReaders, type SeedNotifier } from './notifierSeed'
import { ROLE, type OrganisationSeed, type SeedMembership, type SeedPerson } from './organisationSeed'

/** A department; `parentId` is a top organisation, another department, or -1 for a top of its own. */
export interface SeedDepartment {
  organizationId: number
  name: string
  /** `OrganizationType`: 1 to 4, and 5 for a kind the app draws as the default. */
  type: number
  parentId: number
  tenantId: number
}

/** A department bound to a region or project. */
export interface SeedAreaDepartment {
  areaId: number
  organizationId: number
}

/** A person of a department; `real` false: a placeholder who cannot be chosen. */
export interface SeedDepartmentPerson {
  organizationId: number
  personId: number
  real?: false
}

export interface SeedMemberLabels {
  areaId: number
  personId: number
  labels: string[]
}

export interface PersonnelSeed {
  departments: SeedDepartment[]
  areaDepartments: SeedAreaDepartment[]
  departmentPersons: SeedDepartmentPerson[]
  memberLabels: SeedMemberLabels[]
  notifiers: SeedNotifier[]
}

const department = (organizationId: number, name: string, type: number, parentId: number): SeedDepartment => ({ organizationId, name, type, parentId, tenantId: 1 })

/** The staff of 前海大厦 and of the east division's first team; some names run past four characters. */
const STAFF: [number, string, string][] = [
  [21001, '欧阳清洁员', ROLE.cleaner], [21002, '司马维修工', ROLE.repairer], [21003, '上官保洁组长', ROLE.cleanLead],
  [21004, '刘保洁', ROLE.cleaner], [21005, '陈保洁', ROLE.cleaner], [21006, '杨保洁', ROLE.cleaner],
  [21007, '黄保洁', ROLE.cleaner], [21008, '吴维修', ROLE.repairer], [21009, '徐保洁', ROLE.cleaner],
  [21010, '孙保洁', ROLE.cleaner], [21011, '胡保洁', ROLE.cleaner], [21012, '朱保洁', ROLE.cleaner],
  [21013, '高保洁', ROLE.cleaner], [21014, '林保洁', ROLE.cleaner], [21015, '何保洁', ROLE.cleaner],
  [21016, '郭保洁', ROLE.cleaner], [21017, '马保洁', ROLE.cleaner], [21018, '罗保洁', ROLE.cleaner],
  [21019, '梁保洁', ROLE.cleaner], [21020, '宋保洁', ROLE.cleaner], [21021, '诸葛项目经理', ROLE.projectAdmin],
  // A second administrator: his role is not under the demo user's, so nobody may remove him.
  [21022, '郑总监', ROLE.admin],
]

function personnelPeople(): SeedPerson[] {
  return STAFF.map(([id, name, roleCode], i) => ({ id, name, account: `user${id}`, phone: `1390001${String(i).padStart(4, '0')}`, sex: i % 2, iconUrl: '', roleCode }))
}

/** The members the personnel pages add: all the staff in 前海大厦, three in the region 华东大区. */
function personnelMemberships(): SeedMembership[] {
  return [
    ...STAFF.map(([personId]): SeedMembership => ({ projectId: 1021, personId, lastLogin: null })),
    { projectId: 101, personId: 10001, lastLogin: null },
    { projectId: 101, personId: 20004, lastLogin: null },
    { projectId: 101, personId: 21003, lastLogin: null },
  ]
}

function personnelSeed(): PersonnelSeed {
  return {
    // Below 演示物业集团 (801, the top organisation): divisions, teams and a unit of another kind;
    // 外包服务中心 is a top of its own. More than ten names hold "保洁".
    departments: [
      department(804, '外包服务中心', 4, -1),
      department(80401, '外包保洁组', 3, 804),
      department(80402, '外包保洁二组', 3, 804),
      department(8101, '华东事业部', 2, 801),
      department(8102, '华南事业部', 2, 801),
      department(8103, '综合管理部', 5, 801),
      department(810101, '滨江保洁一队', 3, 8101),
      department(810102, '滨江保洁二队', 3, 8101),
      department(810103, '西湖保洁一队', 3, 8101),
      department(810104, '西湖保洁二队', 3, 8101),
      department(810105, '西湖保洁三队', 3, 8101),
      department(810106, '维修班', 4, 8101),
      department(810201, '前海保洁一队', 3, 8102),
      department(810202, '前海保洁二队', 3, 8102),
      department(810203, '前海保洁三队', 3, 8102),
      department(810204, '前海保洁四队', 3, 8102),
    ],
    areaDepartments: [
      { areaId: 1011, organizationId: 804 },
      { areaId: 1011, organizationId: 810101 },
      { areaId: 1021, organizationId: 8102 },
      { areaId: 101, organizationId: 8101 },
    ],
    departmentPersons: [
      { organizationId: 801, personId: 10001 },
      { organizationId: 8101, personId: 10004 },
      { organizationId: 8101, personId: 20004 },
      ...STAFF.map(([personId]) => ({ organizationId: 810101, personId })),
      { organizationId: 810101, personId: 20001 },
      { organizationId: 810101, personId: 20002, real: false as const },
      ...[20005, 20006, 20008, 20009, 20010, 20011].map((personId) => ({ organizationId: 810103, personId })),
      { organizationId: 810106, personId: 20003 },
      { organizationId: 810106, personId: 20007 },
      { organizationId: 80401, personId: 21005 },
    ],
    memberLabels: [
      { areaId: 1011, personId: 20001, labels: ['早班', '保洁'] },
      { areaId: 1011, personId: 20004, labels: ['主管'] },
      { areaId: 1021, personId: 21001, labels: ['大堂'] },
    ],
    notifiers: notifierSeed(),
  }
}

/** The organisation seed with the personnel pages' people and members added. */
export function withPersonnel(organisation: OrganisationSeed): OrganisationSeed & PersonnelSeed {
  return {
    ...organisation,
    ...personnelSeed(),
    people: [...organisation.people, ...personnelPeople(), ...reportReaders()],
    memberships: [...organisation.memberships, ...personnelMemberships()],
  }
}
