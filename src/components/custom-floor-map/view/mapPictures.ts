/** The pictures of the map views, drawn in the app's palette. */
import deletePicture from '@/static/map/delete.svg'
import locationPicture from '@/static/map/location.svg'
import robotPicture from '@/static/map/robot.svg'
import robotUnlocatedPicture from '@/static/map/robotUnlocated.svg'
import rotatePicture from '@/static/map/rotate.svg'

export const mapPictures = {
  /** A robot that knows where it is. */
  robot: robotPicture,
  /** A robot whose position is not located. */
  robotUnlocated: robotUnlocatedPicture,
  location: locationPicture,
  delete: deletePicture,
  rotate: rotatePicture,
} as const
